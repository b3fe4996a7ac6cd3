// One promotion: an image and a description written as an HTML fragment.
import { z } from 'zod/mini';

import { decodeWith, lazily, optText, transformed } from './schema';

export class Promo {
  constructor(
    readonly description: string | undefined,
    readonly image: string | undefined,
    /** Not shown; it names the picture for a screen reader. */
    readonly title: string | undefined = undefined,
  ) {}

  static readonly schema = lazily(() =>
    transformed(
      z.object({ title: optText, description: optText, image: optText }),
      (j) => new Promo(j.description, j.image, j.title === 'null' ? undefined : j.title),
    ),
  );

  static fromJson(value: unknown): Promo {
    return decodeWith(Promo.schema, value);
  }
}
