import { html, type TemplateResult } from 'lit';
import type { NavStack } from '../platform/nav/nav-stack';
import type { PageBase } from '../platform/nav/page';
import type { TransitionStyle } from '../platform/ui/page-transition';
import { stackPages, type StackPage } from '../platform/ui/stack-pages';

/** The template each live page rendered last. */
const lastView = new WeakMap<PageBase, unknown>();
/** Pages rendered since `renderedDuring` started, when it runs. */
let rendering: PageBase[] | undefined;
let transition: TransitionStyle | undefined;

/** How pushes and pops move from now on (not at all until set). */
export function setPageTransition(style: TransitionStyle | undefined): void {
  transition = style;
}

/** The pages whose template `frame` rendered anew, outer pages before the pages they show. */
export function renderedDuring(frame: () => void): PageBase[] {
  const outer = rendering;
  const pages: PageBase[] = [];
  rendering = pages;
  try {
    frame();
  } finally {
    rendering = outer;
  }
  outer?.push(...pages);
  return pages;
}

function renderPage(page: PageBase): unknown {
  rendering?.push(page);
  const view = page.render();
  lastView.set(page, view);
  return view;
}

/**
 * The view of a stack: one element per page, the top one shown. Only the top page of a stack
 * in view renders anew on a frame; a covered page, and every page of a stack out of view (a
 * tab not selected), keep the template they rendered last. The top page of a stack out of
 * view renders once, so that a swipe towards it shows something.
 */
export function stackView(stack: NavStack, inView = true): TemplateResult {
  const pages = stack.pages;
  const top = pages[pages.length - 1];
  const entries: StackPage[] = pages.map((page) => ({
    key: page,
    name: page.name,
    view: page === top && (inView || !lastView.has(page)) ? renderPage(page) : lastView.get(page),
  }));
  return html`<div
    class="nav-stack ion-page"
    ${stackPages(entries, { transition: inView ? transition : undefined })}
  ></div>`;
}
