/*
 * Runs the event helpers through their two uses: plain subscribe and emit, and the hook inside a
 * rendered component. Each test collects what its listeners heard in arrays and compares them
 * after the last emit, so both delivery and silence after stopping are covered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { createEvent, useEvent } from './events';
import { logger } from './logger';

describe('an app event', () => {
  it('a failing listener is logged and the others still hear it; a stopped one hears nothing more', () => {
    logger.clear();
    const event = createEvent<number>('counted');
    const heard: number[] = [];
    const stop = event.subscribe((n) => heard.push(n));
    event.subscribe(() => {
      throw new Error('broken');
    });
    const alsoHeard: number[] = [];
    event.subscribe((n) => alsoHeard.push(n));
    event.emit(1);
    stop();
    event.emit(2);
    expect(heard).toEqual([1]);
    expect(alsoHeard).toEqual([1, 2]);
    // The throwing listener is never stopped, so both emits log it; the log was cleared first to
    // keep other entries out.
    expect(logger.entries().map((e) => [e.level, e.message])).toEqual([
      ['error', 'counted: a listener failed'],
      ['error', 'counted: a listener failed'],
    ]);
  });

  it('a component hears it with its latest state while mounted, and not after', () => {
    const event = createEvent<string>('named');
    const heard: string[] = [];
    function Listener() {
      const [prefix, setPrefix] = useState('a');
      useEvent(event, (name) => heard.push(`${prefix}:${name}`));
      return (
        <Pressable onPress={() => setPrefix('b')}>
          <Text>{prefix}</Text>
        </Pressable>
      );
    }
    const view = render(<Listener />);
    act(() => event.emit('one'));
    fireEvent.press(screen.getByText('a'));
    expect(screen.getByText('b')).toBeTruthy();
    // The press re-rendered with prefix "b" while the subscription stayed the same, so "b:two"
    // shows the newest closure being called.
    act(() => event.emit('two'));
    view.unmount();
    event.emit('three');
    expect(heard).toEqual(['a:one', 'b:two']);
  });
});
