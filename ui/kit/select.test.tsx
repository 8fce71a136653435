// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Select } from './select';
import type { SelectOption } from './select';

afterEach(cleanup);

const languages: SelectOption<'eng' | 'fa' | 'ru'>[] = [
  { value: 'eng', label: 'English', dir: 'ltr', lang: 'en' },
  { value: 'fa', label: 'فارسی', dir: 'rtl', lang: 'fa' },
  { value: 'ru', label: 'Русский', dir: 'ltr', lang: 'ru' },
];

describe('Select', () => {
  it('shows the given value, reports the picked one and never changes by itself', () => {
    const onChange = vi.fn();
    render(<Select aria-label="Language" options={languages} value="fa" onChange={onChange} />);
    const select = screen.getByRole<HTMLSelectElement>('combobox', { name: 'Language' });
    expect(select.value).toBe('fa');
    // The value must belong to one of the options: the handler looks it up in the list and reports
    // nothing when no entry matches.
    fireEvent.change(select, { target: { value: 'ru' } });
    expect(onChange).toHaveBeenCalledExactlyOnceWith('ru');
    // Its own direction inside an isolate; the row itself follows the list's direction.
    const fa = screen.getAllByRole<HTMLOptionElement>('option')[1];
    // U+2067 opens a right-to-left isolate and U+2069 ends it. The direction travels in the text,
    // so the option's `dir` stays empty, while `lang` is set as an attribute.
    expect([fa?.textContent, fa?.lang, fa?.dir]).toEqual(['\u2067فارسی\u2069', 'fa', '']);
  });

  it('is disabled on request and merges the owner classes', () => {
    render(
      <Select
        aria-label="Target"
        options={languages}
        value="eng"
        onChange={() => undefined}
        disabled
        className="h-12"
      />,
    );
    const select = screen.getByRole<HTMLSelectElement>('combobox');
    expect(select.disabled).toBe(true);
    expect(select.className.split(' ')).toContain('h-12');
    // h-9 comes from the default size "md". Were both heights kept, the order of the stylesheet
    // and not the owner would decide which one wins. Splitting at spaces compares whole class
    // names, not parts of them.
    expect(select.className.split(' ')).not.toContain('h-9');
  });
});
