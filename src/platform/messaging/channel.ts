/**
 * The Android channel of push notifications; firebase.json names it as the default, so messages
 * that name no channel show in it rather than in one the push library makes in English.
 */
export const PUSH_CHANNEL_ID = 'avisos';
