/*
 * Compares the built court read addresses as whole strings, which pins parameter names, order,
 * letter case and encoding together. The keys hold characters that need escaping, and the expected
 * day bounds are computed in local time, so they hold in whichever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  bookedAheadAddress,
  bookedOnCourtAddress,
  bookedOnDayAddress,
  multiCourtSlotAddress,
  priceBandListAddress,
} from './court-reads';

const scope = { parentClubKey: 'pc', clubKey: 'c&1', activityKey: 'a 1' };
/**
 * Mid-afternoon, to show that the hour drops out: the bounds still run from local midnight to
 * 23:59:59.
 */
const day = new Date(2024, 4, 3, 15);
const start = new Date(2024, 4, 3).getTime();
const end = new Date(2024, 4, 3, 23, 59, 59).getTime();

describe('court read addresses', () => {
  // `scope` carries an activityKey throughout, yet the two `bookedOnCourtAddress` rows expect
  // none. There `todayUtc` lands in the encoded query as the bare number 5, without quotes.
  it.each([
    [
      'day slots',
      multiCourtSlotAddress('N', scope, day, 'all', true),
      `N/courtbooking/getmulticourtslot?date=2024-05-03&activityKey=a%201&clubKey=c%261&parentKey=pc&courtKey=all&isMember=true&day=Fri&startDate=${start}&endDate=${end}`,
    ],
    [
      'booked ahead',
      bookedAheadAddress('N', scope, 'm?1'),
      'N/courtbooking/filtercourts_V3?courtKey=ALL&memberKey=m%3F1&clubKey=c%261&parentClubKey=pc&activityKey=a%201&query=%7B%22type%22%3A%22ALL%22%7D',
    ],
    [
      'booked on the day',
      bookedOnDayAddress('N', scope, 'm1', day),
      `N/courtbooking/filteralltable_V2?courtKey=all&memberKey=m1&clubKey=c%261&activityKey=a%201&parentClubKey=pc&startTime=${start}&endTime=${end}`,
    ],
    [
      'booked on a court today',
      bookedOnCourtAddress('N', scope, 'm1', { type: 'DATE', courtKey: 'k1', todayUtc: 5 }),
      'N/courtbooking/filtercourts_V2?courtKey=k1&memberKey=m1&clubKey=c%261&parentClubKey=pc&query=%7B%22type%22%3A%22DATE%22%2C%22value%22%3A5%7D',
    ],
    [
      'booked on courts ahead',
      bookedOnCourtAddress('N', scope, 'm1', { type: 'ALL' }),
      'N/courtbooking/filtercourts_V2?courtKey=ALL&memberKey=m1&clubKey=c%261&parentClubKey=pc&query=%7B%22type%22%3A%22ALL%22%7D',
    ],
    [
      'price bands',
      priceBandListAddress('N', scope, 'k1', false),
      'N/courtbooking/pricebandlist?activityKey=a%201&courtKey=k1&clubKey=c%261&parentKey=pc&isMember=false',
    ],
  ])('%s', (_name, address, expected) => {
    expect(address).toBe(expected);
  });
});
