// What a test expects of a stand-in reply, for `toMatchObject`: taken (code 1) or refused (code 0),
// with the service's words where the case names them. Free of any test runner, so the browser
// tests take it as well as the stand-in's own.
export type ReplyShape = { code: number; msg?: unknown }

function shape(code: number, msg: unknown): ReplyShape {
  return msg === undefined ? { code } : { code, msg }
}

/** The write or read was taken; `msg` the words it answered with, when they matter. */
export function accepted(msg?: unknown): ReplyShape {
  return shape(1, msg)
}

/** The service said no; `msg` its words (a text, or a matcher such as `expect.any(String)`). */
export function refusal(msg?: unknown): ReplyShape {
  return shape(0, msg)
}
