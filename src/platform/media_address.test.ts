/*
 * Tables of addresses with the verdict expected for each: an accepted one comes back trimmed, a
 * refused one as an empty string. Documents have the narrower rule, since blob and data addresses
 * pass only for media.
 */
import { describe, expect, it } from 'vitest'
import { documentAddress, mediaAddress } from './media_address'

describe('mediaAddress', () => {
  // An address without a scheme counts as relative and passes. The same PNG data address is
  // allowed as an image but refused as a video.
  it.each([
    ['https://files.example.cn/a.png', 'image', true],
    ['http://127.0.0.1:8080/uploads/a.png', 'image', true],
    ['blob:http://127.0.0.1/8c1e', 'image', true],
    ['data:image/png;base64,iVBORw0KGgo=', 'image', true],
    ['/static/images/logo.png', 'image', true],
    ['uploads/a.png', 'image', true],
    ['javascript:alert(1)', 'image', false],
    [' JavaScript:alert(1)', 'image', false],
    ['data:text/html,<script>alert(1)</script>', 'image', false],
    ['data:image/svg+xml;charset=utf-8,%3Csvg%3E', 'image', true],
    ['data:,hello', 'image', false],
    ['file:///etc/passwd', 'image', false],
    ['vbscript:msgbox', 'image', false],
    ['https://files.example.cn/a.mp4', 'video', true],
    ['blob:http://127.0.0.1/9d2f', 'video', true],
    ['data:image/png;base64,iVBORw0KGgo=', 'video', false],
    ['javascript:alert(1)', 'video', false],
    ['', 'image', false],
  ] as const)('%s as %s: allowed %s', (url, kind, ok) => {
    expect(mediaAddress(url, kind)).toBe(ok ? url.trim() : '')
  })

  it('refuses what is not text', () => {
    expect(mediaAddress(undefined)).toBe('')
    // An object that would convert to a web address is still refused, because the type is checked
    // and toString is not called.
    expect(mediaAddress({ toString: () => 'https://x' })).toBe('')
  })
})

describe('documentAddress', () => {
  // The scheme is compared in lower case, yet the upper-case HTTP address comes back as it was
  // written.
  it.each([
    ['https://files.example.cn/manual.pdf', true],
    ['HTTP://files.example.cn/manual.pdf', true],
    ['/uploads/seed-manual.pdf', true],
    ['javascript:alert(1)', false],
    ['data:application/pdf;base64,JVBERi0=', false],
    ['blob:http://127.0.0.1/8c1e', false],
    ['file:///sdcard/a.pdf', false],
    ['  ', false],
  ])('%s: opened %s', (url, ok) => {
    expect(documentAddress(url)).toBe(ok ? url.trim() : '')
  })

  it('refuses what is not text', () => {
    expect(documentAddress(null)).toBe('')
  })
})
