/*
 * Passes `WebDialler` a function that records addresses instead of navigating, then checks what
 * was opened.
 */
import { describe, expect, it } from 'vitest';
import { WebDialler } from './dialler';

describe('WebDialler', () => {
  // Digits survive even inside dropped text: "+971 50 123 4567;ext=9" loses ";ext=" but keeps the
  // final 9.
  it.each([
    ['+1 (555) 010-0100', 'tel:+15550100100'],
    ['*100#', 'tel:*100%23'],
    ['0501234567', 'tel:0501234567'],
    ['+971 50 123 4567;ext=9', 'tel:+9715012345679'],
    ['12?x=<script>/../', 'tel:12'],
  ])('%s dials %s', (number, address) => {
    const opened: string[] = [];
    new WebDialler((url) => opened.push(url)).call(number);
    expect(opened).toEqual([address]);
  });

  it('opens nothing when no dialable character is left', () => {
    const opened: string[] = [];
    new WebDialler((url) => opened.push(url)).call(' - () ');
    expect(opened).toEqual([]);
  });
});
