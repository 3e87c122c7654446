/*
 * These tests pin down the scanner fake that other tests can lean on: which codes it reports, how
 * queued errors and held stops play out, and what limits torch and camera switching. Each test
 * builds its own port and takes controllers from it, so queued errors and device settings do not
 * carry over between tests.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeScannerError } from '../barcode_scanner';
import { FakeBarcodeScannerPort } from './fake_barcode_scanner';

/**
 * An empty object is enough, because the fake only stores the element and reads nothing from it.
 */
const video = {} as HTMLVideoElement;

describe('FakeBarcodeScannerPort', () => {
  it('reports what the camera sees only while running and only when new', async () => {
    const port = new FakeBarcodeScannerPort();
    const controller = port.createController();
    const seen: (string | null)[][] = [];
    controller.onDetect((d) => seen.push(d.barcodes.map((b) => b.rawValue)));

    expect(controller.see('A')).toBe(false);
    await controller.start(video);
    expect([
      controller.see('A'),
      controller.see('A'),
      controller.see('B', 'C'),
      controller.see(null),
    ]).toEqual([true, false, true, true]);
    await controller.stop();
    expect(controller.see('Z')).toBe(false);
    expect(seen).toEqual([['A'], ['B', 'C'], [null]]);
    expect(port.lastController).toBe(controller);
    expect([controller.startCount, controller.stopCount]).toEqual([1, 1]);
  });

  it('fails the next start once, and a running preview on demand', async () => {
    const port = new FakeBarcodeScannerPort();
    port.failNextStart('permissionDenied');
    const controller = port.createController();

    await expect(controller.start(video)).rejects.toMatchObject({ kind: 'permissionDenied' });
    expect(controller.state.error).toBeInstanceOf(BarcodeScannerError);
    // The first start took the queued error off the port, so this one succeeds and clears the
    // error from the state.
    await controller.start(video);
    expect(controller.state).toMatchObject({ running: true, error: null });

    controller.fail('noCamera');
    expect(controller.state).toMatchObject({ running: false, error: { kind: 'noCamera' } });
  });

  it('holds a stop until released, so a screen can be seen waiting for it', async () => {
    const controller = new FakeBarcodeScannerPort().createController();
    await controller.start(video);
    const release = controller.holdNextStop();
    let stopped = false;
    const stopping = controller.stop().then(() => {
      stopped = true;
    });
    // One microtask turn is enough to prove the hold: without it, stop would clear running at once
    // and the callback would already have run, giving [true, false].
    await Promise.resolve();
    expect([stopped, controller.state.running]).toEqual([false, true]);
    release();
    await stopping;
    expect(controller.state.running).toBe(false);
  });

  it('switches torch and camera as far as the fake device allows', async () => {
    const port = new FakeBarcodeScannerPort();
    port.torchAvailable = false;
    port.cameraCount = 1;
    const controller = port.createController();
    await controller.start(video);
    await controller.toggleTorch();
    await controller.switchCamera();
    expect(controller.state).toMatchObject({ torchOn: false, facing: 'back' });

    port.torchAvailable = true;
    port.cameraCount = 2;
    // Torch availability is copied into the state at start, so the running controller would not
    // notice the change above.
    const other = port.createController();
    await other.start(video);
    await other.toggleTorch();
    await other.switchCamera();
    expect(other.state).toMatchObject({ torchOn: true, facing: 'front' });
  });
});
