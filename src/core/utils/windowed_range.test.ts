/*
 * Checks the slice of fixed-height items a windowed list draws, as a half-open range from `first`
 * up to `last`. A table of scroll positions covers the clamping at both ends, and a second test
 * compares a range with overscan against the same one without.
 */
import { describe, expect, it } from 'vitest';
import { windowedRange } from './windowed_range';

describe('windowedRange', () => {
  // 100-pixel items in a 300-pixel view, 200 pixels drawn beyond each edge.
  it.each<[string, { count: number; top: number }, [number, number]]>([
    ['at the top: the view and what lies below it', { count: 50, top: 0 }, [0, 5]],
    ['scrolled: as much above as below', { count: 50, top: 1000 }, [8, 15]],
    ['partly scrolled items count as in view', { count: 50, top: 1050 }, [8, 16]],
    ['at the end: never past the last item', { count: 12, top: 900 }, [7, 12]],
    ['fewer items than fill the view', { count: 2, top: 0 }, [0, 2]],
    ['no items', { count: 0, top: 0 }, [0, 0]],
    ['the list starts below the view', { count: 50, top: -700 }, [0, 0]],
    ['the list starts lower in the view', { count: 50, top: -150 }, [0, 4]],
    ['scrolled far beyond the list', { count: 5, top: 5000 }, [5, 5]],
  ])('%s', (_case, { count, top }, [first, last]) => {
    // With `top` 1050 the first is floor((1050 - 200) / 100) = 8 and the last is ceil((1050 + 300
    // + 200) / 100) = 16.
    expect(windowedRange({ count, itemExtent: 100, overscan: 200, top, height: 300 })).toEqual({
      first,
      last,
    });
  });

  it('an overscan of whole items draws that many items beyond each edge', () => {
    // The top of the list, an exact item edge, 40 pixels into an item, and an offset that is no
    // multiple of 77.
    for (const top of [0, 77 * 20, 77 * 20 + 40, 5000]) {
      const plain = windowedRange({ count: 300, itemExtent: 77, overscan: 0, top, height: 915 });
      const wide = windowedRange({ count: 300, itemExtent: 77, overscan: 6 * 77, top, height: 915 });
      // At `top` 0 the plain range is 0 to 12 and the wide one 0 to 18: the lower end is clamped,
      // the upper gains six.
      expect(wide).toEqual({ first: Math.max(0, plain.first - 6), last: Math.min(300, plain.last + 6) });
    }
  });
});
