// The login header's fields and the device-store keys they are read from. Data only: the build
// reads it too, for the first request index.html's inline script sends.
export const LOGIN_FIELDS = [
  ['XX-Token', 'user_token'],
  ['XX-Device-Type', 'device_type'],
] as const
