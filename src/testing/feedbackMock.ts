// Toasts, loading and dialogs as bare spies, for a test file that replaces the feedback module
// with `vi.mock('@/platform/feedback', () => import('@/testing/feedbackMock'))`. The dialog
// answers nothing unless the test says what the user taps.
import { vi } from 'vitest'

export const showModal = vi.fn()
export const showToast = vi.fn()
export const showLoading = vi.fn()
export const hideLoading = vi.fn()
export const hideToast = vi.fn()
