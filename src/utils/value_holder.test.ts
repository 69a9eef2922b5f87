import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useHolder, ValueHolder } from './value_holder';

afterEach(() => vi.restoreAllMocks());

describe('ValueHolder', () => {
  it('replays the latest value to a late listener, then every push in order, equal ones too', () => {
    const holder = new ValueHolder<number[]>();
    const early: number[][] = [];
    holder.listen((v) => early.push(v));
    holder.push([1]);
    holder.push([2]);
    const late: number[][] = [];
    holder.listen((v) => late.push(v));
    holder.push([2]);
    expect(early).toEqual([[1], [2], [2]]);
    expect(late).toEqual([[2], [2]]);
  });

  it('has no value until the first push unless it was given a starting one', () => {
    const empty = new ValueHolder<boolean>();
    const started = new ValueHolder<boolean>(false);
    const heard: boolean[] = [];
    empty.listen((v) => heard.push(v));
    expect([empty.hasValue, empty.value, heard]).toEqual([false, undefined, []]);
    expect([started.hasValue, started.value]).toEqual([true, false]);
  });

  it('keeps push order for every listener when a listener pushes', () => {
    const holder = new ValueHolder<string>();
    const first: string[] = [];
    const second: string[] = [];
    holder.listen((v) => {
      first.push(v);
      if (v === 'a') holder.push('b');
    });
    holder.listen((v) => second.push(v));
    holder.push('a');
    expect(first).toEqual(['a', 'b']);
    expect(second).toEqual(['a', 'b']);
    expect(holder.value).toBe('b');
  });

  it('still reaches the other listeners, and does not throw to the pusher, when one listener fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const holder = new ValueHolder<number>();
    const heard: number[] = [];
    holder.listen(() => {
      throw new Error('screen bug');
    });
    holder.listen((v) => heard.push(v));
    expect(() => holder.push(1)).not.toThrow();
    expect(heard).toEqual([1]);
  });

  it('cancels each listen on its own, even for the same function', () => {
    const holder = new ValueHolder<number>();
    const heard: number[] = [];
    const listener = (v: number) => heard.push(v);
    const cancelFirst = holder.listen(listener);
    holder.listen(listener);
    cancelFirst();
    holder.push(5);
    expect(heard).toEqual([5]);
  });
});

describe('useHolder', () => {
  it('renders the latest value and redraws on each push', () => {
    const holder = new ValueHolder<number>(1);
    const Show = () => createElement('output', null, String(useHolder(holder)));
    render(createElement(Show));
    expect(screen.getByRole('status').textContent).toBe('1');
    act(() => holder.push(2));
    expect(screen.getByRole('status').textContent).toBe('2');
  });
});
