/**
 * What a typed address is: an e-mail address, a mobile number, or neither. Every page that sends a
 * code classifies through here, on the text as typed (blanks or a leading "+86" make it invalid).
 * The binding pages hold a new e-mail address to a narrower rule of their own (`IsEmail`).
 */

const EMAIL = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/
/** 11 digits, "1" and then 3 to 9. */
const MOBILE = /^1[3-9]\d{9}$/
const BINDING_EMAIL = /^([a-zA-Z]|[0-9])(\w|-)+@[a-zA-Z0-9]+\.([a-zA-Z]{2,4})$/

export type AddressKind = 'email' | 'phone' | 'invalid'

/** The class of an address; an e-mail address is tried first. */
export function validateInput(text: string): AddressKind {
  if (EMAIL.test(text)) return 'email'
  if (MOBILE.test(text)) return 'phone'
  return 'invalid'
}

/** A mobile number (the phone binding pages' rule). */
export function phone(text: string): boolean {
  return MOBILE.test(text)
}

/** The e-mail rule of the binding pages: one dot after the at sign and 2 to 4 letters at the end. */
export function IsEmail(text: string): boolean {
  return BINDING_EMAIL.test(text)
}
