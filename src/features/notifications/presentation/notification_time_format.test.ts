/*
 * Checks the short age text against a fixed current time, and the absolute date text with its
 * English month names.
 */
import { describe, expect, it } from 'vitest';
import { formatTime, formatTimestamp } from './notification_time_format';

/**
 * Fixed so that dates can be written out: 8 days before 15 March reads "07 Mar".
 */
const now = new Date(2025, 2, 15, 12, 0, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('formatTime', () => {
  // Units are cut, not rounded: 7 days less an hour is "6d", and 30 hours is one whole day, so
  // "Kemarin". A time ahead of now keeps its minus sign.
  it.each<[string, number, string]>([
    ['30 seconds', 30 * SECOND, 'Baru saja'],
    ['59 seconds', 59 * SECOND, 'Baru saja'],
    ['5 minutes', 5 * MINUTE, '5m'],
    ['59 minutes', 59 * MINUTE + 59 * SECOND, '59m'],
    ['3 hours', 3 * HOUR + 20 * MINUTE, '3j'],
    ['30 hours', 30 * HOUR, 'Kemarin'],
    ['3 days', 3 * DAY, '3d'],
    ['6 days and 23 hours', 7 * DAY - HOUR, '6d'],
    ['8 days', 8 * DAY, '07 Mar'],
    ['5 minutes ahead', -5 * MINUTE, '-5m'],
  ])('%s ago reads %j', (_name, elapsed, expected) => {
    expect(formatTime(ago(elapsed), now)).toBe(expected);
  });
});

describe('formatTimestamp', () => {
  it('writes day, English month, year and time', () => {
    expect(formatTimestamp(new Date(2025, 2, 5, 14, 7))).toBe('05 Mar 2025 14:07');
    expect(formatTimestamp(new Date(2024, 11, 31, 0, 5))).toBe('31 Dec 2024 00:05');
  });
});
