/*
 * Checks how one slide is read from the server's JSON: strict for the click values and images,
 * lenient for the title. A bad required field throws ContentFormatError, while a bad title becomes
 * an empty one.
 */
import { describe, expect, it } from 'vitest';
import { ContentFormatError } from '../models/ContentModel.ts';
import { Slide } from './Slide.ts';

/**
 * A valid slide; a test overrides just the field it is about. An override of undefined counts as a
 * missing field, since the spread copies it over the default.
 */
const slide = (over: Record<string, unknown> = {}) => ({
  click_type: 'openScreen',
  click_values: '["/support"]',
  vertical_image: 'https://kavira.example/v.png',
  horizontal_image: 'https://kavira.example/h.png',
  ...over,
});

describe('home slides', () => {
  it('decode their click values from the JSON text', () => {
    expect(Slide.fromJson(slide())).toEqual(
      new Slide('openScreen', ['/support'], 'https://kavira.example/v.png', 'https://kavira.example/h.png'),
    );
    expect(Slide.fromJson(slide({ click_values: '[]' })).clickValues).toEqual([]);
  });

  it('keep the title that says what the picture shows, or none', () => {
    expect(Slide.fromJson(slide({ title: 'پشتیبانی' })).title).toBe('پشتیبانی');
    expect(Slide.fromJson(slide()).title).toBe('');
    expect(Slide.fromJson(slide({ title: 7 })).title).toBe('');
  });

  it.each([
    ['values that are no JSON', { click_values: '[/support' }],
    ['a missing image', { horizontal_image: undefined }],
    ['values that are no text', { click_values: ['/support'] }],
  ])('fail on %s', (_what, over) => {
    expect(() => Slide.fromJson(slide(over))).toThrow(ContentFormatError);
  });
});
