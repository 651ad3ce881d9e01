type Container = Record<string, unknown> | unknown[];

const UNSAFE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * Reads a form body with bracketed names back into a nested record: `A[b]` is a field of
 * record `A`, `A[0]` an element of list `A`, `A[]` appends to list `A`. Every value is text;
 * empty lists and records, which send nothing, do not come back.
 */
export function decodeForm(text: string): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = decode(at < 0 ? pair : pair.slice(0, at));
    const value = at < 0 ? '' : decode(pair.slice(at + 1));
    const steps = nameSteps(name);
    if (steps.some((step) => UNSAFE_NAMES.has(step))) continue;
    place(root, steps, value);
  }
  return root;
}

function decode(part: string): string {
  return decodeURIComponent(part.replace(/\+/g, ' '));
}

/** `A[b][0][]` → ["A", "b", "0", ""]. */
function nameSteps(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0 || !name.endsWith(']')) return [name];
  const inner = name.slice(open + 1, -1).split('][');
  return [name.slice(0, open), ...inner];
}

function place(root: Record<string, unknown>, steps: string[], value: string): void {
  let container: Container = root;
  for (let i = 0; i < steps.length; i++) {
    const step = steps[i];
    const last = i === steps.length - 1;
    if (Array.isArray(container)) {
      if (last) {
        if (step === '') container.push(value);
        else container[Number(step)] = value;
        return;
      }
      const index = step === '' ? container.length : Number(step);
      container = childOf(container, index, steps[i + 1]);
    } else {
      if (last) {
        container[step] = value;
        return;
      }
      container = childOf(container, step, steps[i + 1]);
    }
  }
}

function childOf(container: Container, at: string | number, nextStep: string): Container {
  const existing = (container as Record<string | number, unknown>)[at];
  if (existing !== null && typeof existing === 'object') return existing as Container;
  const child: Container = nextStep === '' || /^\d+$/.test(nextStep) ? [] : {};
  (container as Record<string | number, unknown>)[at] = child;
  return child;
}
