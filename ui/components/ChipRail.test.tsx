/*
 * Mounts a rail of three chips around real choice state, presses one, and reads the rendered props
 * before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Chip } from './Chip';
import { ChipRail } from './ChipRail';

function Regions({ label }: { label?: string }) {
  const [chosen, setChosen] = useState('All');
  return (
    <ChipRail label={label} bleed={16}>
      {['All', 'Global', 'US'].map((r) => (
        <Chip key={r} label={r} active={chosen === r} onPress={() => setChosen(r)} />
      ))}
    </ChipRail>
  );
}

test('named, the rail is a radio group of its chips with one Tab stop that follows the choice', () => {
  render(<Regions label="Region" />);
  expect(screen.getByLabelText('Region').props.role).toBe('radiogroup');
  // Queries the tree afresh on each call, so the press shows; a second Tab stop would add an entry
  // and fail the exact match, as would none.
  const stops = () => ['All', 'Global', 'US'].filter((r) => screen.getByRole('radio', { name: r }).props.tabIndex === 0);
  expect(stops()).toEqual(['All']);
  fireEvent.press(screen.getByRole('radio', { name: 'US' }));
  expect(stops()).toEqual(['US']);
});
