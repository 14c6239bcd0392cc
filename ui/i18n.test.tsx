import { memo } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import ar from '../lib/i18n/ar.json';
import en from '../lib/i18n/en.json';
import { addCatalogue, installCatalogue, say, t, useLanguage, useT } from './i18n';

// A row drawn again only when its own props change: its texts must still follow the language.
const Row = memo(function Row({ count }: { count: number }) {
  const tr = useT();
  return (
    <Text>
      {useLanguage()} {tr('catalog.noBrands')}: {tr('catalog.brands', { count })}
    </Text>
  );
});

const brands = (counts: number[]) => counts.map((count) => t('catalog.brands', { count }));

test('a text asked again is the same text for its language and values, and mounted texts follow a switch', () => {
  installCatalogue('en', en);
  render(<Row count={3} />);
  expect(screen.getByText('en No brands here yet: 3 brands')).toBeTruthy();

  // Each count keeps its own form, asked once or again.
  expect(brands([1, 2, 1])).toEqual(['1 brand', '2 brands', '1 brand']);
  expect(say({ key: 'catalog.brands', values: { count: 1 } })).toBe('1 brand');
  // A value that is not plain is put in as the library does, every time.
  const two = { valueOf: () => 2, toString: () => '2' };
  expect(t('catalog.brands', { count: two } as never)).toBe('2 brands');

  // Adding the other catalogue changes nothing shown.
  act(() => addCatalogue('ar', ar));
  expect(screen.getByText('en No brands here yet: 3 brands')).toBeTruthy();

  act(() => installCatalogue('ar', ar));
  expect(screen.getByText('ar لا علامات تجارية هنا بعد: 3 علامات تجارية')).toBeTruthy();
  expect(brands([0, 1, 2, 11, 100])).toEqual(['لا علامات تجارية', 'علامة تجارية واحدة', 'علامتان تجاريتان', '11 علامة تجارية', '100 علامة تجارية']);

  act(() => installCatalogue('en', en));
  expect(screen.getByText('en No brands here yet: 3 brands')).toBeTruthy();
  expect(brands([1])).toEqual(['1 brand']);
});
