import { OnDemandKey } from '../../toolkit/on_demand';
import type { TvPlayerController } from './tv_player_controller';

/**
 * The audio player, for those that only watch it (the shell, the media keys): it is built when a screen
 * first reads it, and until then nothing plays.
 */
export const PLAYER = new OnDemandKey<TvPlayerController>('player');
