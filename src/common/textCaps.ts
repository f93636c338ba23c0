// The longest text a user needs in each kind of field; the app's inputs carry them as `maxlength`
// and the service refuses anything longer.
export const TEXT_CAPS = {
  /** A person's, customer's, department's, tag's or equipment's name. */
  name: 100,
  /** An address, or the detail line below it. */
  address: 200,
  /** A description: the fault, a remark, a note. */
  description: 2000,
  /** A phone number, a code, a coordinate, a date. */
  short: 100,
} as const
