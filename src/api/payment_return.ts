// The payment's return page: the text of its body is JSON whose `status` says whether the
// payment went through.
import { z } from 'zod';

const returnPage = z.object({ status: z.boolean() });

/** `status` of the return page's text; undefined when it is not JSON with a boolean `status`. */
export function readReturnStatus(body: string): boolean | undefined {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return undefined;
  }
  const page = returnPage.safeParse(json);
  return page.success ? page.data.status : undefined;
}
