import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

export const STAGE_WIDTH = 1920;
export const STAGE_HEIGHT = 1080;

function viewport(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

const ScaleContext = createContext(1);

/** The stage's scale to the screen, for views that turn screen pixels into stage units. */
export function useStageScale(): number {
  return useContext(ScaleContext);
}

/** Lays `children` out on a 1920 by 1080 stage, scaled to fit the screen and centred on it. */
export function Stage({ children, background }: { children: ReactNode; background?: string }) {
  const [size, setSize] = useState(viewport);
  useEffect(() => {
    const onResize = () => setSize(viewport());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  const scale = Math.min(size.width / STAGE_WIDTH, size.height / STAGE_HEIGHT);
  return (
    <div style={{ position: 'fixed', inset: 0, overflow: 'hidden', background }}>
      <div
        data-stage=""
        style={{
          position: 'absolute',
          width: STAGE_WIDTH,
          height: STAGE_HEIGHT,
          left: (size.width - STAGE_WIDTH * scale) / 2,
          top: (size.height - STAGE_HEIGHT * scale) / 2,
          transform: `scale(${scale})`,
          transformOrigin: '0 0',
        }}
      >
        <ScaleContext.Provider value={scale}>{children}</ScaleContext.Provider>
      </div>
    </div>
  );
}
