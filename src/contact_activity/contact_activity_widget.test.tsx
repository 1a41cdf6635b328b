/*
 * Renders the contact screen through its activity on a fake platform and checks what reaches the
 * URL launcher and the clipboard. Taps should launch a link, long presses and the copy button
 * should write text, and the two must not mix. The fake platform's clock drives the long press, so
 * no test waits in real time.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { modelFields, testAppModel } from '../builder_base/testing/fixtures';
import { renderScreens } from '../builder_base/testing/render_frame';
import { createFakePlatform } from '../platform/fake_platform';
import { ContactActivity } from './contact_activity';
import { mapLink } from './contact_activity_widget';
import { longPressMs } from './use_long_press';
import { ContactModel } from './contact_model';

const notes = 'Sebutkan nama aplikasi:\nSaran Anda:';

/**
 * The activity's own route is the initial one, so the contact screen is what opens. The platform
 * is returned with the view because the assertions read its recorded launches and clipboard
 * writes.
 */
function showContact(address = 'Jl. Kenari No. 5, Bogor') {
  const model = new ContactModel({
    ...modelFields({ route: '/contact_1641914742_46a1009b32', title: 'Hubungi Kami' }),
    headerTitle: 'Tim Siulara',
    email: 'halo@siulara.id',
    website: 'https://siulara.id/',
    address,
    notes,
  });
  const platform = createFakePlatform();
  const activity = new ContactActivity(model);
  const view = renderScreens(
    testAppModel({ activityList: [activity] }),
    new Map([[model.route, () => <>{activity.getActivity()}</>]]),
    {
      initialRoute: model.route,
      platform,
    },
  );
  return { ...view, platform };
}

describe('ContactActivityWidget', () => {
  // The label is the text shown in the row and the link is what gets launched. In the map row
  // spaces become %20 and commas %2C, while full stops stay as they are.
  it.each<[string, string, string]>([
    ['the mail row', 'halo@siulara.id', 'mailto:halo@siulara.id'],
    ['the website row', 'https://siulara.id/', 'https://siulara.id/'],
    ['the map row', 'Jl. Kenari No. 5, Bogor', 'geo:0,0?q=Jl.%20Kenari%20No.%205%2C%20Bogor'],
  ])('opens %s outside the app on a tap', async (_row, label, link) => {
    const { platform } = showContact();
    await act(async () => fireEvent.click(screen.getByText(label)));
    expect(platform.urlLauncher.launched).toEqual([link]);
  });

  it('copies the bare mail address on a long press and says so, without opening the mail app', async () => {
    const { platform } = showContact();
    const row = screen.getByText('halo@siulara.id');
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    // Advancing by exactly the threshold fires the press timer; act lets the resulting state
    // updates settle before the click.
    await act(() => platform.clock.advance(longPressMs));
    // The click that follows a held press must be swallowed, or the mail app would open on top of
    // the copy.
    fireEvent.click(row);
    expect(platform.clipboard.written).toEqual(['halo@siulara.id']);
    expect(await screen.findByText('Copied to Clipboard')).toBeTruthy();
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('does not open the mail app when the finger is lifted after a long press', async () => {
    const { platform } = showContact();
    const row = screen.getByText('halo@siulara.id');
    fireEvent.pointerDown(row, { button: 0, clientX: 10, clientY: 10 });
    await act(() => platform.clock.advance(longPressMs));
    // A touch ends with pointerup and pointerleave before its click.
    fireEvent.pointerUp(row);
    // Neither of these events may clear the memory of the long press, because the click arrives
    // after them.
    fireEvent.pointerLeave(row);
    fireEvent.click(row);
    expect(platform.clipboard.written).toEqual(['halo@siulara.id']);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('copies the whole notes text with its line breaks from the copy button', async () => {
    const { platform } = showContact();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salin catatan' })));
    // The notes contain a newline, so this fails if the text is joined or trimmed on its way to
    // the clipboard.
    expect(platform.clipboard.written).toEqual([notes]);
    expect(screen.getByText('Copied to Clipboard')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Tim Siulara' })).toBeTruthy();
  });

  it('does not say "Copied to Clipboard" when the clipboard refuses the text', async () => {
    const { platform } = showContact();
    // Set after rendering but before the click, so only the write itself is refused.
    platform.clipboard.refuse = true;
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Salin catatan' })));
    expect(platform.clipboard.text).toBeNull();
    // queryByText returns null when nothing matches, where getByText would throw.
    expect(screen.queryByText('Copied to Clipboard')).toBeNull();
  });

  it('keeps the map row with an empty address, which opens the bare map search', () => {
    expect(mapLink('')).toBe('geo:0,0?q=');
  });
});
