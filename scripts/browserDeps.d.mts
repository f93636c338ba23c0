/**
 * Types for browserDeps.mjs: facts about the machine go into a plan, whose action tells which
 * other fields it carries.
 */
export interface MachineFacts {
  chromium: boolean
  chromiumPath?: string
  cjkFont: boolean
  root: boolean
  sudo: boolean
  aptGet: boolean
}
export type Plan = { action: 'none' } | { action: 'install'; packages: string[]; sudo: boolean } | { action: 'stop'; message: string }
export const CJK_FONT_FILE: string
export function plan(facts: MachineFacts): Plan
export function machineFacts(env?: NodeJS.ProcessEnv): MachineFacts
export function ensureBrowserDeps(facts?: MachineFacts): string | undefined
