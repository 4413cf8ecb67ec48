/*
 * Frames a title and any children as a column whose width share in the surrounding flex row is set
 * by flex.
 */
import type { ReactNode } from 'react';
import { TEXT } from '../artist/artist_styles';

/** A titled box of the page's lower half: "About", "More episodes". */
export function Panel({ title, flex, children }: { title: string; flex: number; children: ReactNode }) {
  // minHeight: 0 lets the content box become lower than its children, so long content cannot
  // stretch the panel.
  return (
    <div
      data-panel={title}
      style={{
        flex,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        padding: '18px 22px',
        borderRadius: 22,
        background: 'rgba(241, 248, 250, 0.05)',
        border: '1px solid rgba(241, 248, 250, 0.08)',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ fontSize: 24, fontWeight: 700, color: TEXT, marginBottom: 12 }}>{title}</div>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
