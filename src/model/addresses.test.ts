/*
 * Pins which values pictureAddress passes on as an address and which it turns into an empty text.
 */
import { describe, expect, it } from 'vitest';
import { pictureAddress } from './addresses';

describe('pictureAddress', () => {
  it.each<[unknown, string]>([
    ['https://cdn.example.com/logo.png', 'https://cdn.example.com/logo.png'],
    ['http://cdn.example.com/a b.png', ''],
    ['  http://cdn.example.com/logo.png ', 'http://cdn.example.com/logo.png'],
    ['HTTPS://CDN.EXAMPLE.COM/X.PNG', 'HTTPS://CDN.EXAMPLE.COM/X.PNG'],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/svg+xml,%3Csvg%3E', 'data:image/svg+xml,%3Csvg%3E'],
    ['data:text/html;base64,PHNjcmlwdD4=', ''],
    ['javascript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['vbscript:msgbox', ''],
    ['file:///etc/passwd', ''],
    ['//evil.example/x.png', ''],
    ['logo.png', ''],
    ['https://', ''],
    ['', ''],
    [undefined, ''],
    [42, ''],
  ])('%j → %j', (value, expected) => {
    expect(pictureAddress(value)).toBe(expected);
  });
});
