// One promotion: an image and a description written as an HTML fragment.
import { z } from 'zod';
import { decodeWith, optText } from '../api/schema';

export class Promo {
  constructor(
    readonly description: string | undefined,
    readonly image: string | undefined,
  ) {}

  /** The title is not kept, but one of another type means the list is not what the app expects. */
  static readonly schema = z
    .object({ title: optText, description: optText, image: optText })
    .transform((j) => new Promo(j.description, j.image));

  static fromJson(value: unknown): Promo {
    return decodeWith(Promo.schema, value);
  }
}
