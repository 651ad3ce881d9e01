import { html, nothing, type TemplateResult } from 'lit';
import type { NavStack } from '../platform/nav/nav-stack';
import type { PageBase } from '../platform/nav/page';

/** The view of a stack: its active page's template. */
export function stackView(stack: NavStack): TemplateResult {
  const page = stack.active as (PageBase & { render(): unknown }) | undefined;
  return html`<div class="nav-stack ion-page" data-page=${page?.name ?? ''}>
    ${page ? page.render() : nothing}
  </div>`;
}
