/**
 * The device keys of the kept data: one per kind, each holding only the current talent's (and for
 * the calls, the current city's) latest copy, so what is kept stays bounded without bookkeeping.
 * Apart from the kept data's code, so the session store (which forgets them) needs no more of it.
 */
export const KeptKeys = {
  calls: 'kept_calls',
  events: 'kept_events',
  details: 'kept_details',
  /** Which call each evidence photo sent from this device was for (the calls feature's store). */
  evidence: 'kept_evidence',
  /** Check-in and check-out photos taken without a connection, waiting to be sent. */
  pendingAttendance: 'kept_pending_attendance',
  /** The call and kind a check-in or check-out camera is open for, until it answers. */
  cameraIntent: 'kept_camera_intent',
} as const;
export type KeptKey = (typeof KeptKeys)[keyof typeof KeptKeys];

export const KEPT_KEY_LIST: readonly string[] = Object.values(KeptKeys);
