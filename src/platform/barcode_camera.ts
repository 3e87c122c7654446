import { BarcodeScannerError, type CameraFacing } from './barcode_scanner';

/** The camera stream's constraints: the wanted lens, and a picture small enough to decode quickly. */
export function cameraConstraints(facing: CameraFacing): MediaStreamConstraints {
  return {
    audio: false,
    video: {
      // A plain value is a preference: a device with a single camera still opens it.
      facingMode: facing === 'back' ? 'environment' : 'user',
      width: { ideal: 640 },
      height: { ideal: 480 },
    },
  };
}

export const SCANNER_MESSAGES = {
  permissionDenied: 'Izin kamera ditolak. Izinkan akses kamera untuk memindai kode.',
  noCamera: 'Kamera tidak ditemukan atau tidak dapat dibuka.',
  unsupported: 'Perangkat ini tidak mendukung pemindaian kode dengan kamera.',
  failed: 'Pemindai kode gagal dijalankan.',
  cameraLost: 'Kamera terputus.',
} as const;

/** What went wrong opening the camera, from the error `getUserMedia` rejected with. */
export function cameraErrorFrom(error: unknown): BarcodeScannerError {
  if (error instanceof BarcodeScannerError) return error;
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : '';
  switch (name) {
    case 'NotAllowedError':
    case 'SecurityError':
    case 'PermissionDeniedError':
      return new BarcodeScannerError('permissionDenied', SCANNER_MESSAGES.permissionDenied);
    case 'NotFoundError':
    case 'DevicesNotFoundError':
    case 'OverconstrainedError':
    // The camera exists but another app holds it, or the hardware refused to start.
    case 'NotReadableError':
    case 'TrackStartError':
    case 'AbortError':
      return new BarcodeScannerError('noCamera', SCANNER_MESSAGES.noCamera);
    case 'TypeError':
    case 'NotSupportedError':
      return new BarcodeScannerError('unsupported', SCANNER_MESSAGES.unsupported);
    default:
      return new BarcodeScannerError('failed', SCANNER_MESSAGES.failed);
  }
}

interface TorchConstraintSet extends MediaTrackConstraintSet {
  torch?: boolean;
}

/** Whether the track's camera has a torch that can be switched. */
export function trackHasTorch(track: MediaStreamTrack): boolean {
  if (typeof track.getCapabilities !== 'function') return false;
  const capabilities: Record<string, unknown> = { ...track.getCapabilities() };
  return Boolean(capabilities.torch);
}

export function setTrackTorch(track: MediaStreamTrack, on: boolean): Promise<void> {
  const torch: TorchConstraintSet = { torch: on };
  return track.applyConstraints({ advanced: [torch] });
}

/** Number of cameras the browser lists; 0 when it cannot tell. */
export async function countCameras(media: MediaDevices): Promise<number> {
  if (typeof media.enumerateDevices !== 'function') return 0;
  try {
    const devices = await media.enumerateDevices();
    return devices.filter((device) => device.kind === 'videoinput').length;
  } catch {
    return 0;
  }
}
