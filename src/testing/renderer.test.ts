import { memo } from 'react';
import { memo as preactMemo } from 'preact/compat';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';

describe('the renderer under test', () => {
  it('is the shipped one: React resolves to preact/compat, and so does the React of the packages built on it', () => {
    expect(memo).toBe(preactMemo);
    // React's own memo makes an object, which preact would try to draw as an element's tag name.
    expect(
      typeof observer(function View() {
        return null;
      }),
    ).toBe('function');
  });
});
