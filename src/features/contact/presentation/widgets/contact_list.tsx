import { Divider } from '@mui/material';
import { useCallback, useEffect, useRef } from 'react';
import { WindowedList } from '../../../../core/widgets/windowed_list';
import type { ContactUser } from '../../models/contact_user';
import { ContactTile } from './contact_tile';

/** Every row is this tall (divider included), so the rows in view follow from the scroll position. */
const CONTACT_ROW_PX = 77;
/** Rows drawn above and below the visible ones, so a quick scroll shows no gap. */
const OVERSCAN = 6;

/**
 * The contacts as one tall list of which only the rows in view (and a few around them) are drawn:
 * a keystroke in the search field then redraws a screenful, not three hundred tiles.
 */
export function ContactList({
  contacts,
  onChat,
}: {
  contacts: readonly ContactUser[];
  onChat: (contact: ContactUser) => void;
}) {
  const list = useRef<HTMLDivElement | null>(null);

  // A new filter starts at the top of its list.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs because the list changed
  useEffect(() => {
    const scroller = list.current?.parentElement;
    if (scroller) scroller.scrollTop = 0;
  }, [contacts]);

  const renderRow = useCallback(
    (contact: ContactUser, index: number) => (
      <>
        {index > 0 && <Divider />}
        <ContactTile contact={contact} onChat={onChat} />
      </>
    ),
    [onChat],
  );

  return (
    <WindowedList
      items={contacts}
      itemExtent={CONTACT_ROW_PX}
      overscan={OVERSCAN * CONTACT_ROW_PX}
      itemKey={(contact) => contact.id}
      renderItem={renderRow}
      label="Kontak"
      announcePosition
      dataset={{ 'data-testid': 'contact-list', 'data-total': contacts.length }}
      listRef={list}
    />
  );
}
