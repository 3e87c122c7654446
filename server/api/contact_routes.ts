import type { ApiAnswer, ApiContext, ApiRoute } from './api_route';

/** The staff the signed-in user can reach: the whole directory but themself, by name. */
function listContacts(context: ApiContext): ApiAnswer {
  const self = context.user?.id;
  const data = context.data.contacts
    .filter((c) => c.id !== self)
    .sort((a, b) => a.name.localeCompare(b.name, 'id') || a.id - b.id)
    .map((c) => ({ id: c.id, name: c.name, email: c.email, username: c.username, privilege: c.privilege }));
  return { json: { error: false, message: 'Daftar kontak', data } };
}

export const contactRoutes: readonly ApiRoute[] = [
  { method: 'GET', path: '/user', auth: 'bearer', handle: listContacts },
];
