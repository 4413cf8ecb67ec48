import { Repeat, Repeat1 } from 'lucide-react';
import type { RepeatMode } from './tv_player_controller';

/** The repeat control's icon: repeat-one while one track repeats (mode 2), else the plain repeat icon. */
export function RepeatModeIcon({ mode, size, color }: { mode: RepeatMode; size: number; color?: string }) {
  return mode === 2 ? <Repeat1 size={size} color={color} /> : <Repeat size={size} color={color} />;
}
