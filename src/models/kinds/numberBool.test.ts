/*
 * Drives the number-carried boolean through a one-field value object: reading accepted and refused
 * values, then writing and printing. The default sits on the field, so absent and null give false
 * without reaching the kind, which would refuse them.
 */
import { describe, expect, it } from 'vitest';
import { ModelReadError } from '../readError';
import { valueObject } from '../valueObject';
import { boolAsNumber } from './numberBool';

const Card = valueObject('Card', { showRedPoint: boolAsNumber('red_point', { default: false }) });

describe('a boolean carried as a number', () => {
  it.each([
    ['absent', {}, false],
    ['null', { red_point: null }, false],
    ['1', { red_point: 1 }, true],
    ['0', { red_point: 0 }, false],
    ['1.5, truncated like an integer', { red_point: 1.5 }, true],
  ])('reads %s as %s', (_case, json, read) => {
    expect(Card.fromJson(json).showRedPoint).toBe(read);
  });

  // A JSON true fails too, because only numbers are truncated and tested. The message quotes the
  // text "1" but not the number 2, which tells the two types apart.
  it.each([
    ['2', 2, 'Card.red_point: Invalid value for bool: 2'],
    ['-1', -1, 'Card.red_point: Invalid value for bool: -1'],
    ['true', true, 'Card.red_point: Invalid value for bool: true'],
    ['"1"', '1', 'Card.red_point: Invalid value for bool: "1"'],
  ])('fails on %s', (_case, value, message) => {
    const read = () => Card.fromJson({ red_point: value });
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });

  it('writes 1 or 0 and prints the boolean', () => {
    const card = Card.create({ showRedPoint: true });
    expect(card.toJson()).toEqual({ red_point: 1 });
    expect(card.copyWith({ showRedPoint: false }).toJson()).toEqual({ red_point: 0 });
    // Printing comes from the plain boolean kind, as only the name, read and write are replaced.
    expect(String(card)).toBe('Card(showRedPoint: true)');
  });
});
