/*
 * Checks the sign-in map, the diagnostics map and what each holds when the platform leaves gaps or
 * its query fails. One service reports a complete handset and another fails on each device query;
 * the tests can share both because the service keeps nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceInfoPort, PlatformDeviceInfo } from '../../platform/device_info';
import { DeviceInfoService } from './device_info_service';

/**
 * Brand and manufacturer differ in their first letter's case, so swapping the two fields would
 * fail a test.
 */
const handset: PlatformDeviceInfo = {
  brand: 'samsung',
  model: 'SM-A146P',
  manufacturer: 'Samsung',
  osRelease: '14',
  sdkInt: 34,
  buildId: 'UP1A.231005.007',
  device: 'a14x',
  product: 'a14xnsxx',
  isPhysicalDevice: true,
};

/**
 * Takes a function instead of a value, so that a port can fail as well as answer.
 */
function portGiving(info: () => Promise<PlatformDeviceInfo>): DeviceInfoPort {
  return {
    getDeviceInfo: info,
    getPackageInfo: async () => ({ appName: 'a', packageName: 'p', version: '1.0.0', buildNumber: '1' }),
  };
}

const working = new DeviceInfoService(portGiving(async () => handset));
const failing = new DeviceInfoService(
  portGiving(async () => {
    throw new Error('platform query failed');
  }),
);

describe('DeviceInfoService', () => {
  it('describes the handset for sign-in, keys in order', async () => {
    const info = await working.getInfo();
    // Compared as entries because toEqual on plain objects ignores key order. The build identifier
    // is expected under 'imei'.
    expect(Object.entries(info)).toEqual([
      ['platform', 'android'],
      ['brand', 'samsung'],
      ['model', 'SM-A146P'],
      ['manufacturer', 'Samsung'],
      ['imei', 'UP1A.231005.007'],
    ]);
    expect(await working.getImei()).toBe('UP1A.231005.007');
  });

  it('gives the diagnostics map, keys in order', async () => {
    // Numbers and booleans are expected as text: 34 becomes '34' and true becomes 'true'.
    expect(Object.entries(await working.getDiagnostics())).toEqual([
      ['platform', 'android'],
      ['osVersion', 'Android 14'],
      ['sdkInt', '34'],
      ['brand', 'samsung'],
      ['manufacturer', 'Samsung'],
      ['model', 'SM-A146P'],
      ['device', 'a14x'],
      ['product', 'a14xnsxx'],
      ['deviceId', 'UP1A.231005.007'],
      ['isPhysicalDevice', 'true'],
    ]);
  });

  it('says "unknown" for what the platform cannot tell', async () => {
    const blank = new DeviceInfoService(
      portGiving(async () => ({
        ...handset,
        brand: null,
        model: null,
        manufacturer: null,
        buildId: null,
        osRelease: null,
        sdkInt: null,
        isPhysicalDevice: false,
      })),
    );
    expect(await blank.getInfo()).toEqual({
      platform: 'android',
      brand: 'unknown',
      model: 'unknown',
      manufacturer: 'unknown',
      imei: 'unknown',
    });
    // The 'Android ' prefix stays even when the release is null. toMatchObject checks only the
    // keys listed, so device and product, still taken from the handset, are left out.
    expect(await blank.getDiagnostics()).toMatchObject({
      osVersion: 'Android unknown',
      sdkInt: 'unknown',
      deviceId: 'unknown',
      isPhysicalDevice: 'false',
    });
  });

  it('falls back when the platform query fails', async () => {
    expect(await failing.getInfo()).toEqual({
      platform: 'android',
      brand: 'unknown',
      model: 'unknown',
      manufacturer: 'unknown',
      imei: 'unknown',
    });
    expect(await failing.getImei()).toBe('unknown');
    // Unlike getInfo, which keeps its keys and fills them with 'unknown', diagnostics shrink to
    // the platform alone.
    expect(await failing.getDiagnostics()).toEqual({ platform: 'android' });
  });
});
