/** The root view. Until the root gate exists it shows the empty stage on the background colour. */
export function ZelvorinTvApp() {
  return <div data-zelvorin-root="" style={{ position: 'fixed', inset: 0, background: '#09131e' }} />;
}
