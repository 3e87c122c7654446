import type { SeedData, SeedRackLocation } from '../seed_data';
import { type ApiAnswer, type ApiContext, type ApiRoute, bodyObject, trimmedText } from './api_route';

interface RackPartItem {
  rackStorageCode: string;
  partNumber: string;
  partName: string;
}

/**
 * The locations a searched code stands for: a whole rack (all its locations, in shelf order) or a
 * single location. Codes are compared trimmed and without regard to case, as handhelds scan labels
 * in either case.
 */
export function findRackLocations(data: SeedData, code: string): SeedRackLocation[] | undefined {
  const wanted = code.trim().toUpperCase();
  for (const rack of data.racks) {
    if (rack.rackStorageCode.toUpperCase() === wanted) return rack.locations;
    const location = rack.locations.find((l) => l.code.toUpperCase() === wanted);
    if (location !== undefined) return [location];
  }
  return undefined;
}

/** The parts of the given locations grouped by location code, in the reply shape of the rack search. */
export function groupRackParts(
  data: SeedData,
  locations: SeedRackLocation[],
): Record<string, RackPartItem[]> {
  const names = new Map(data.parts.map((p) => [p.partNumber, p.partName]));
  const groups: Record<string, RackPartItem[]> = {};
  for (const location of locations) {
    groups[location.code] = location.partNumbers.map((partNumber) => ({
      rackStorageCode: location.code,
      partNumber,
      partName: names.get(partNumber) ?? '',
    }));
  }
  return groups;
}

function searchRack({ body, data }: ApiContext): ApiAnswer {
  const code = trimmedText(bodyObject(body), 'rackStorageCode');
  if (code === undefined) {
    return { status: 422, json: { error: true, message: 'Kode rak wajib diisi', data: null } };
  }
  const locations = findRackLocations(data, code);
  if (locations === undefined) {
    return { json: { error: true, message: `Kode rak ${code} tidak ditemukan`, data: null } };
  }
  return { json: { error: false, message: 'Data rak ditemukan', data: groupRackParts(data, locations) } };
}

export const rackStorageRoutes: ApiRoute[] = [
  { method: 'POST', path: '/warehouse/rackstorage/search', auth: 'bearer', handle: searchRack },
];
