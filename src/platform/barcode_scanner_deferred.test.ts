// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { BarcodeScannerError } from './barcode_scanner';
import { DeferredBarcodeScannerPort } from './barcode_scanner_deferred';
import { FakeBarcodeScannerPort } from './testing/fake_barcode_scanner';

function setup() {
  const real = new FakeBarcodeScannerPort();
  const load = vi.fn(async () => real);
  return { real, load, port: new DeferredBarcodeScannerPort(load) };
}

describe('DeferredBarcodeScannerPort', () => {
  it('loads the implementation once, on the first start, and hands on state and detections', async () => {
    const { real, load, port } = setup();
    const first = port.createController();
    const second = port.createController();
    expect(load).not.toHaveBeenCalled();
    expect(first.state.running).toBe(false);
    const detections: (string | null)[] = [];
    const states: boolean[] = [];
    first.onDetect((d) => detections.push(d.barcodes[0]?.rawValue ?? null));
    first.onStateChange((s) => states.push(s.running));
    await first.start(document.createElement('video'));
    // The port keeps the load's promise, so this second controller reuses it: two starts, one call
    // of `load`.
    await second.start(document.createElement('video'));
    expect(load).toHaveBeenCalledTimes(1);
    expect(first.state.running).toBe(true);
    real.controllers[0]?.see('90915-YZZE1');
    expect(detections).toEqual(['90915-YZZE1']);
    expect(states).toContain(true);
    await first.stop();
    expect(real.controllers[0]?.stopCount).toBe(1);
  });

  it('a controller disposed while its implementation loads never opens the camera', async () => {
    const { real, port } = setup();
    const controller = port.createController();
    // Deliberately not awaited: the load is still pending when `dispose` runs on the next line.
    const started = controller.start(document.createElement('video'));
    controller.dispose();
    await expect(started).rejects.toBeInstanceOf(BarcodeScannerError);
    expect(real.controllers[0]?.disposed).toBe(true);
    expect(real.controllers[0]?.startCount ?? 0).toBe(0);
  });

  it('a failed load is a scanner failure in the state, and a later start tries again', async () => {
    const real = new FakeBarcodeScannerPort();
    const chunkFailed = new TypeError('Failed to fetch dynamically imported module: http://x/assets/s-A1.js');
    const load = vi.fn().mockRejectedValueOnce(chunkFailed).mockResolvedValue(real);
    const controller = new DeferredBarcodeScannerPort(load).createController();
    await expect(controller.start(document.createElement('video'))).rejects.toMatchObject({ kind: 'failed' });
    // The camera screen shows the app's own words for it, not the browser's.
    expect(controller.state.error).toMatchObject({
      kind: 'failed',
      message: 'Koneksi internet tidak tersedia',
    });
    // The failure cleared the promises kept by both the port and the controller, so this start
    // calls `load` again and gets the second, successful result.
    await controller.start(document.createElement('video'));
    expect(controller.state.running).toBe(true);
  });
});
