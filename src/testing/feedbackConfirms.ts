// Toasts, loading and dialogs as spies whose dialogs are answered "确定", for a test file where
// every question is confirmed unless a case says otherwise:
// `vi.mock('@/platform/feedback', () => import('@/testing/feedbackConfirms'))`.
import { vi } from 'vitest'

export const showModal = vi.fn(() => Promise.resolve({ confirm: true, cancel: false }))
export const showToast = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const hideToast = vi.fn()
