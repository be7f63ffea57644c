/**
 * Commands to the app-wide music player and its answers. Pages send "getStatus" before they cover the screen
 * (the player answers at once with "return") and "showIcon" when they leave; "play" is taken by the player but
 * sent by no page.
 */
export type MusicStatus =
  | 'show'
  | 'close'
  | 'play'
  | 'getStatus'
  | 'showIcon'
  | 'stop'
  | 'showcon'
  | 'closecon'
  | 'return'
  | 'backward';

/** A track record of the music area; the bus carries it without reading any of its members. */
export type MusicTrack = object;

/** A push payload as the push-messaging service delivers it; senders fill what they need. */
export interface NoticePayload {
  title_zh?: string;
  title_en?: string;
  title_mmr?: string;
  content_zh?: string;
  content_en?: string;
  content_mmr?: string;
  /** The name of the screen the notice is meant for. */
  module?: string;
  /** For a practice reward, the JSON text of the reward record. */
  data?: string;
  readonly [member: string]: unknown;
}

export interface MusicMessage {
  type: 'music';
  status: MusicStatus;
  /** "show": the tracks to play; "return": the player's track list. */
  MusicList?: readonly MusicTrack[];
  /** "show", "backward" and "return": a position in the track list, from 0. */
  index?: number;
  /** "show": the showing page's play flag. */
  isPlay?: boolean;
  /** "return": whether the player is playing. */
  is_playing?: boolean;
  /** "return": the track the player holds, absent when none was ever shown. */
  MusicInfo?: MusicTrack;
}

/** One for every push message, foreground or background. */
export interface NoticeMessage {
  type: 'notice';
  message: '';
  customProperties: NoticePayload;
}

/** The app has come to the foreground ("onStart") or goes to the background ("onStop"). */
export interface AppLifeMessage {
  type: 'appLife';
  message: 'onStart' | 'onStop';
}

/** A message of the app-wide bus; subscribers pick theirs by `type` (and `status` for "music"). */
export type MissionMessage = MusicMessage | NoticeMessage | AppLifeMessage;
