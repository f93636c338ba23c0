// What the framework draws around the top page, from its route and what the page set itself.
import { APP_NAME, barColors, windowDefaults } from '@/start_pages'
import type { PageInstance } from './stack'

export interface NavBarModel {
  title: string
  background: string
  color: string
  showBack: boolean
}

/** The navigation bar of a page; undefined when the page draws its own. */
export function navBarOf(page: PageInstance | undefined): NavBarModel | undefined {
  if (!page || page.route.bar === 'own') return undefined
  return {
    // A title the page set wins; the empty text is an empty bar; no title at all shows the app name.
    title: page.title ?? page.route.title ?? APP_NAME,
    ...barColors[page.route.bar],
    // Tab pages have nothing to go back to; the sign-in page handles the back key itself.
    showBack: !page.route.tab && !page.route.noSwipeBack,
  }
}

/** The browser's status-bar colour under a page; the accent blue gives white text over the user centre. */
export function statusColourOf(page: PageInstance): string {
  if (page.route.bar !== 'own') return barColors[page.route.bar].background
  return page.route.whiteStatusText ? barColors.blue.background : windowDefaults.barColor
}
