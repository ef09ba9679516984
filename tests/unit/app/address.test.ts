/*
 * Pins down two separate sets of address rules by example: the strict phone and IsEmail checks,
 * and validateInput, which sorts a text into email, phone or invalid.
 */
import { describe, expect, it } from 'vitest'
import { IsEmail, phone, validateInput } from '@/app/address'

describe('address rules of the binding pages', () => {
  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12912345678', false],
    ['1380000000', false],
    ['138000000000', false],
    ['+8613800000000', false],
    [' 13800000000', false],
  ])('phone %s → %s', (text, ok) => expect(phone(text)).toBe(ok))

  it.each([
    ['ab@example.com', true],
    ['a1-b_c@mail9.io', true],
    ['a@example.com', false],
    ['a.b@example.com', false],
    ['_ab@example.com', false],
    ['ab@ex-ample.com', false],
    ['ab@mail.example.com', false],
    ['ab@example.travel', false],
  ])('e-mail %s → %s', (text, ok) => expect(IsEmail(text)).toBe(ok))
})

describe('address class of the pages that send a code', () => {
  it.each([
    ['demo@example.com', 'email'],
    ['a.b+c@sub.example.org', 'email'],
    ['a@b.c', 'invalid'],
    ['13800000000', 'phone'],
    ['19912345678', 'phone'],
    ['12800000000', 'invalid'],
    ['1380000000', 'invalid'],
    ['+8613800000000', 'invalid'],
    [' 13800000000', 'invalid'],
    ['demo@example.com ', 'invalid'],
    ['', 'invalid'],
  ])('%j → %s', (text, kind) => expect(validateInput(text)).toBe(kind))
})
