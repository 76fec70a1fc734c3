/*
 * Renders `AppText` and checks the props and style that reach the native text. Selectability
 * passes to nested runs through a context, the style through an array.
 */
import { render, screen } from '@testing-library/react-native';

import AppText from './AppText';

describe('AppText', () => {
  it('draws labels unselectable and copyable text selectable, nested runs following their paragraph', () => {
    render(
      <>
        <AppText>label</AppText>
        <AppText selectable>
          comment <AppText preset="bold">bold run</AppText>
        </AppText>
        <AppText selectable={false}>
          title <AppText>inner</AppText>
        </AppText>
      </>,
    );
    expect(screen.getByText('label')).toHaveProp('selectable', false);
    // The run sets no `selectable` itself; it reads true from the paragraph's provider.
    expect(screen.getByText('bold run')).toHaveProp('selectable', true);
    expect(screen.getByText('inner')).toHaveProp('selectable', false);
  });

  it("draws a preset's family under the caller's style", () => {
    render(
      <AppText preset="heading" style={{ color: 'red', fontSize: 12 }}>
        title
      </AppText>,
    );
    // The caller's style comes after the preset in the array, so its values win while the family
    // remains.
    expect(screen.getByText('title')).toHaveStyle({
      fontFamily: 'Montserrat-Black',
      color: 'red',
      fontSize: 12,
    });
  });
});
