/** One subtitle track handed to the in-app player; fields beyond these pass through untouched. */
export interface PlayerSubtitleFile {
  language: string
  rank: number
  [field: string]: unknown
}

/** What the in-app player is opened with. */
export interface ExoPlayerLaunchOptions {
  /** The file's absolute http(s) address. */
  url: string
  /** Where to start, in seconds, as text ("0" from the start). */
  seek_time: string
  /** The sorted subtitle tracks; an empty list when none were found; null when none were asked for. */
  subtitles: PlayerSubtitleFile[] | null
  options: {
    subtitle_font_size: number
    /** Hex colour without "#". */
    subtitle_text_color: string
    /** 0 none, 1 light dark, 2 black. */
    subtitle_background_color: number
    /** Pixels. */
    subtitle_margin_bottom: number
  }
}

/** An event of the in-app player. */
export interface PlayerEventPayload {
  /** "time_update", "finish" or "destroy". */
  eventType: string
  /** With "time_update": the position reached, in seconds. */
  data?: { time?: number }
}

/** Ends one subscription to player events. */
export interface PlayerEventSubscription {
  remove(): void
}

/** The launcher of external players and download managers. */
export interface ExternalAppsPlugin {
  launchVLCPlayer(args: { url: string }): Promise<void>
  launchMXPlayer(args: { url: string }): Promise<void>
  launchKMPlayer(args: { url: string }): Promise<void>
  downloadWithADM(args: { url: string; filename: string }): Promise<void>
  downloadWith1DM(args: { url: string; filename: string }): Promise<void>
}

/** The in-app player with subtitles and its stream of events. */
export interface InAppPlayerPlugin {
  /** Resolves once the player has opened; rejects when it cannot open. */
  launchExoPlayer(options: ExoPlayerLaunchOptions): Promise<void>
  addListener(event: 'playerEvent', handler: (event: PlayerEventPayload) => void): PlayerEventSubscription
}

/** One way of reaching the native players: the Android shell's, or none in a browser. */
export interface PlayerPlugins {
  /** True when the native players can be reached at all. */
  readonly available: boolean
  externalApps: ExternalAppsPlugin
  inAppPlayer: InAppPlayerPlugin
}
