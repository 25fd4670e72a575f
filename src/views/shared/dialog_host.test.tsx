/*
 * Exercises the dialog host against a real dialog service, building a new one in each test so that
 * no stack carries over. Dialogs are pushed straight on the service inside `act`, and the
 * assertions read what the host then draws. Locale and direction are shared module state, which
 * the last group changes and the clean-up puts back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppMessages } from '../../Controllers/l10n/message';
import { setLocale } from '../../Controllers/l10n/translation';
import { DialogHost } from './dialog_host';
import { DialogService, noticeDialog } from './dialog_service';
import { LocaleProvider } from './locale';

afterEach(async () => {
  // Without this reset, the `en` case would leave later tests running left to right in English.
  AppMessages.direction = 'rtl';
  await setLocale('fa');
});

describe('DialogHost', () => {
  it('shows nothing until a dialog is shown, then the one on top', () => {
    const service = new DialogService();
    render(<DialogHost service={service} />);
    expect(screen.queryByRole('button')).toBeNull();

    act(() => service.show(noticeDialog('اول')));
    act(() => service.show({ ...noticeDialog('دوم'), content: 'متن' }));
    expect(screen.getByText('دوم')).toBeTruthy();
    expect(screen.getByText('متن')).toBeTruthy();
    expect(screen.queryByText('اول')).toBeNull();
  });

  it('closes the top dialog on confirm, uncovering the one below, then runs its handler', () => {
    const service = new DialogService();
    const confirmed = jest.fn();
    render(<DialogHost service={service} />);
    act(() => service.show(noticeDialog('اول')));
    act(() => service.show({ ...noticeDialog('دوم'), onConfirm: confirmed }));

    // The barrier behind the card is a button as well, so the role alone would match two elements;
    // the name picks the confirm button.
    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('اول')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    expect(screen.queryByText('اول')).toBeNull();
    // Two dialogs shown and two confirmed leave the stack empty, which the service reports as
    // null.
    expect(service.current).toBeNull();
  });

  it.each([
    ['fa', 'rtl'],
    ['en', 'ltr'],
  ] as const)('under %s lays the dialog out %s', async (language, direction) => {
    AppMessages.direction = direction;
    await setLocale(language);
    const service = new DialogService();
    // The shell renders the host inside the locale, whose language gives the direction.
    render(
      <LocaleProvider>
        <DialogHost service={service} />
      </LocaleProvider>,
    );
    // `direction` is checked on the card and `writingDirection` on the title, since layout order
    // and text order are set separately.
    act(() => service.show(noticeDialog('عنوان')));
    expect(screen.getByTestId('dialog')).toHaveStyle({ direction });
    expect(screen.getByText('عنوان')).toHaveStyle({
      writingDirection: direction,
      color: '#FFFFFF',
      fontSize: 14,
      fontFamily: 'IranSans',
    });
  });
});
