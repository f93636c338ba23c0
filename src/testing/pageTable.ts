// Loads the whole page table before each test file, as the app has it before any page outside
// the start part is drawn (the page stack waits for it): a page's query keys, every route.
// A test of the start itself forgets it again (`forgetPageTable`).
import { loadPageTable } from '@/platform/pages/routes'

await loadPageTable()
