/*
 * Feeds literal replies and addresses to two helpers and compares what comes back. One helper
 * turns a sign-in reply of unknown shape into either a success with token and user or a failure
 * with a message to show; the other returns the guide address to keep, or an empty text. The rows
 * need no mocks and share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { guideToStore } from '@/views/auth/loginRules'
import { readSignIn, SIGN_IN_FAILED_TEXT } from '@/services/replies/auth'

/**
 * The same record is input and expected output, so a signed-in row passes if its fields come back
 * unchanged.
 */
const user = { id: 8, name: 'Budi Santoso' }

describe('readSignIn', () => {
  it.each([
    ['a full reply', { status: 'Success', data: { access_token: 'tok', user } }, { ok: true, token: 'tok', user }],
    ['a reply without a user record', { status: 'Success', data: { access_token: 'tok' } }, { ok: true, token: 'tok', user: null }],
    [
      'a user record that is a list',
      { status: 'Success', data: { access_token: 'tok', user: [user] } },
      { ok: true, token: 'tok', user: null },
    ],
  ])('%s signs in', (_name, reply, expected) => {
    // `toEqual` tells null from undefined, so a missing or malformed user record has to come back
    // as an explicit null.
    expect(readSignIn(reply)).toEqual(expected)
  })

  // A text in `message` or `data` is passed on for a refusal. A "Success" without a usable token
  // is a failure too, but gets the fixed text.
  it.each([
    ['a refusal with its message', { status: 'Failed', message: 'Akun anda tidak aktif.' }, 'Akun anda tidak aktif.'],
    ['a refusal naming its reason in data', { status: 'Failed', data: 'Password salah' }, 'Password salah'],
    ['a refusal without a reason', { status: 'Failed' }, SIGN_IN_FAILED_TEXT],
    // its own message would say the sign-in succeeded
    ['"Success" without a token', { status: 'Success', message: 'Login berhasil', data: { user } }, SIGN_IN_FAILED_TEXT],
    ['"Success" with an empty token', { status: 'Success', data: { access_token: '', user } }, SIGN_IN_FAILED_TEXT],
    ['"Success" with a token that is not a text', { status: 'Success', data: { access_token: { v: 1 }, user } }, SIGN_IN_FAILED_TEXT],
    ['"Success" with data null', { status: 'Success', data: null }, SIGN_IN_FAILED_TEXT],
    ['a status in another case', { status: 'success', data: { access_token: 'tok', user } }, SIGN_IN_FAILED_TEXT],
    ['an object without status', { data: { access_token: 'tok' } }, SIGN_IN_FAILED_TEXT],
    ['a message that is not a text', { status: 'Failed', message: { text: 'x' } }, SIGN_IN_FAILED_TEXT],
    ['null', null, SIGN_IN_FAILED_TEXT],
  ])('%s fails with %j', (_name, reply, message) => {
    expect(readSignIn(reply)).toEqual({ ok: false, message })
  })
})

describe('guideToStore', () => {
  it.each([
    ['https://panduan.example/buku', 'https://panduan.example/buku'],
    ['javascript:alert(1)', ''],
    ['data:text/html,x', ''],
    ['/panduan', ''],
    ['', ''],
    [undefined, ''],
  ])('%j is stored as %j', (urlDoc, stored) => {
    // A script, a data URL, a bare path and a missing value end as the same empty text.
    expect(guideToStore(urlDoc)).toBe(stored)
  })
})
