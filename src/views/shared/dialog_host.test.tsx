import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppMessages } from '../../Controllers/l10n/message';
import { DialogHost } from './dialog_host';
import { DialogService, noticeDialog } from '../../Controllers/dialog/dialog_service';

afterEach(() => {
  AppMessages.direction = 'rtl';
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

    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('اول')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'باشه' }));
    expect(screen.queryByText('اول')).toBeNull();
    expect(service.current).toBeNull();
  });

  it.each(['rtl', 'ltr'] as const)('lays the dialog out %s', (direction) => {
    AppMessages.direction = direction;
    const service = new DialogService();
    render(<DialogHost service={service} />);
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
