/*
 * Renders the legal document modal by itself and checks which address reaches the web view, when a
 * close button exists and that accepting calls back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { URI_MEDIA } from '../core/settings';
import { t } from '../core/translations';
import LegalDocumentModal from './LegalDocumentModal';

/**
 * Gives undefined, not an error, when no web view is drawn.
 */
const pageShown = () => screen.queryByTestId('webview')?.props.source?.uri;

describe('LegalDocumentModal', () => {
  it.each([
    ['privacy', 'static/modal/privacy.html'],
    ['EULA', 'static/modal/EULA.html'],
    ['visitor', 'static/modal/visitor.html'],
  ])('shows the %s page from the media server', (document, page) => {
    render(<LegalDocumentModal document={document} onClose={false} />);
    expect(pageShown()).toBe(URI_MEDIA + page);
  });

  // The names must match exactly: "eula" differs from a known one only in case, and "toString" is
  // a property plain objects inherit, which a careless key look-up would find.
  it.each(['terms', 'eula', 'toString', ''])('shows no page for %p', (document) => {
    render(<LegalDocumentModal document={document} onClose={false} />);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText(t('iAcceptTerms'))).toBeTruthy();
  });

  it('has a close button only when onClose is not false', () => {
    const onClose = jest.fn();
    const { rerender } = render(<LegalDocumentModal document="visitor" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: t('close') }));
    expect(onClose).toHaveBeenCalledTimes(1);

    // The same mounted modal receives the new value, so the button has to disappear on a prop
    // change too.
    rerender(<LegalDocumentModal document="visitor" onClose={false} />);
    expect(screen.queryByRole('button', { name: t('close') })).toBeNull();
  });

  it('calls onAccept from the accept button, which is enabled from the start', () => {
    const onAccept = jest.fn();
    render(<LegalDocumentModal document="EULA" onClose={false} onAccept={onAccept} />);
    fireEvent.press(screen.getByText(t('iAcceptTerms')));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});
