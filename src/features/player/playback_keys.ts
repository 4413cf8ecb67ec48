import { OnDemandKey } from '../../toolkit/on_demand';
import type { TvPlayerController } from './tv_player_controller';
import type { TvVideoSession } from './tv_video_session';

// For those that only watch playback (the shell, the media keys): each is built when a screen first reads
// it, and until then nothing plays.

/** The audio player. */
export const PLAYER = new OnDemandKey<TvPlayerController>('player');
/** The video that plays on under the mini player once its page is left. */
export const VIDEO_SESSION = new OnDemandKey<TvVideoSession>('video session');
