/**
 * The players' time: minutes unpadded, a colon and two-digit seconds ("3:05"), or with `padMinutes`
 * two-digit minutes ("03:05", the play session's form); from one hour up the hours lead ("1:05:07")
 * so a long episode never reads as a short one.
 */
export function formatPlayerTime(ms: number, { padMinutes = false }: { padMinutes?: boolean } = {}): string {
  const total = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = String(total % 60).padStart(2, '0');
  if (hours > 0) return `${hours}:${String(minutes).padStart(2, '0')}:${seconds}`;
  return `${padMinutes ? String(minutes).padStart(2, '0') : minutes}:${seconds}`;
}
