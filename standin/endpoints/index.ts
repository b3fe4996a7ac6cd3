// Every endpoint the stand-in answers. A new endpoint: one file beside this one with
// defineEndpoint({ name, fields, auth, handle }), then one line in this list.
import type { Endpoint } from '../contract';
import { locations } from './locations';
import { profile } from './profile';

export const endpoints: readonly Endpoint[] = [locations, profile];
