/*
 * Checks a union whose class is chosen by the "kind" key of the JSON object. Each shape is read
 * both as a field of Drawing and through the union's own reader, because the two name failures
 * differently: the field puts Drawing and its key in front, the lone reader gives the member's
 * class or the union's name. Writing, printing and equality are left to the member.
 */
import { describe, expect, it } from 'vitest';
import { int, nested, text } from '../fields';
import { ModelReadError } from '../readError';
import { valueObject } from '../valueObject';
import { union } from './union';

const Circle = valueObject('Circle', { kind: text('kind'), size: int('size') });
type Circle = ReturnType<typeof Circle.create>;
const Square = valueObject('Square', { kind: text('kind'), size: int('size') });
type Square = ReturnType<typeof Square.create>;
const Blank = valueObject('Blank', {});
type Blank = ReturnType<typeof Blank.create>;

type Shape = Circle | Square | Blank;
/**
 * Every other tag falls to Blank, including an absent one, which arrives here as undefined.
 */
const Shape = union<Shape>('Shape', 'kind', (kind) =>
  kind === 'circle' ? Circle : kind === 'square' ? Square : Blank,
);
const Drawing = valueObject('Drawing', { shape: nested('shape', Shape, { optional: true }) });

describe('a union chosen by a tag inside the object', () => {
  it.each([
    [{ kind: 'circle', size: 2 }, Circle],
    [{ kind: 'square', size: 2 }, Square],
    [{ kind: 'triangle', size: 2 }, Blank],
    [{ size: 2 }, Blank],
  ])('reads %o as the class its tag names', (json, Class) => {
    const shape = Drawing.fromJson({ shape: json }).shape;
    expect(shape).toBeInstanceOf(Class);
    expect(Shape.fromJson(json)).toBeInstanceOf(Class);
  });

  it('compares members by their own class: equal fields of two classes are unequal', () => {
    // Blank declares no fields, so kind and size are not kept and this shape equals one read from
    // an empty object.
    const blank = Drawing.fromJson({ shape: { kind: 'x', size: 1 } });
    expect(blank.equals(Drawing.fromJson({ shape: {} }))).toBe(true);
    const a = Drawing.create({ shape: Circle.create({ kind: 'circle', size: 1 }) });
    // create() does not consult the tag, so a Square can hold kind "circle" and differ from the
    // Circle by class alone.
    const b = Drawing.create({ shape: Square.create({ kind: 'circle', size: 1 }) });
    expect(a.equals(b)).toBe(false);
    expect(a.hashCode).not.toBe(b.hashCode);
  });

  it('writes and prints each member by itself', () => {
    // The size 2.9 truncates to 2 and the undeclared key "extra" is dropped, so writing does not
    // give back the input.
    const drawing = Drawing.fromJson({ shape: { kind: 'circle', size: 2.9, extra: 1 } });
    expect(drawing.toJson()).toEqual({ shape: { kind: 'circle', size: 2 } });
    expect(String(drawing)).toBe('Drawing(shape: Circle(kind: circle, size: 2))');
    // The tag is written only by classes that declare it as a field; Blank does not, so "none" is
    // lost.
    expect(Drawing.fromJson({ shape: { kind: 'none' } }).toJson()).toEqual({ shape: {} });
  });

  it.each([
    [
      'a member',
      () => Drawing.fromJson({ shape: { kind: 'circle' } }),
      'Drawing.shape.size: expected an integer',
    ],
    [
      'not an object',
      () => Drawing.fromJson({ shape: [1] }),
      'Drawing.shape: expected a JSON object, got an array',
    ],
    ['a member read alone', () => Shape.fromJson({ kind: 'square' }), 'Square.size: expected an integer'],
    ['the union read alone', () => Shape.fromJson(null), 'Shape: expected a JSON object, got null'],
  ])('names the class and key of a failure in %s', (_case, read, message) => {
    expect(read).toThrow(ModelReadError);
    expect(read).toThrow(message);
  });

  it('names the tag when choosing the class fails', () => {
    // The chooser throws with no class or path. The union adds the path "kind", then its lone
    // reader fills the empty class name with "Strict".
    const Strict = union<Circle>('Strict', 'kind', (kind) => {
      if (kind !== 'circle') throw new ModelReadError('', '', `unknown kind ${String(kind)}`);
      return Circle;
    });
    expect(() => Strict.fromJson({ kind: 'square' })).toThrow('Strict.kind: unknown kind square');
  });
});
