import { describe, expect, it } from 'vitest';

import { mayLoad } from './blocked_address';

const BLOCKED = 'https://wa.me/';

describe('the blocked prefix names a host and a path under it', () => {
  it.each([
    // the spellings of the blocked place
    ['https://wa.me/60321668100', false],
    ['https://wa.me/', false],
    ['https://wa.me', false],
    ['HTTPS://WA.ME/60321668100', false],
    ['https://wa.me./60321668100', false],
    ['https://wa.me../', false],
    ['http://wa.me/60321668100', false],
    ['https://www.wa.me/60321668100', false],
    ['https://api.WWW.wa.me/', false],
    ['https://user@wa.me/60321668100', false],
    ['https://user:secret@wa.me/', false],
    ['https://wa.me:443/6012', false],
    ['https://wa.me:8443/6012', false],
    ['https://wa%2Eme/6012', false],
    ['https://wa\u3002me/6012', false],
    ['https:\\\\wa.me\\6012', false],
    ['https://wa.me/?text=hi', false],
    ['https://wa.me#x', false],
    // other places
    ['https://backend.test/contact-us?mobile=true&lang=en', true],
    ['http://other.example/page', true],
    ['https://backend.test/share?to=https://wa.me/60123', true],
    ['https://wa.me.evil.test/6012', true],
    ['https://wa.meeting.example/', true],
    ['https://swa.me/6012', true],
    ['https://wa.me@backend.test/', true],
    ['https://backend.test/wa.me/', true],
    // not web pages at all
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///data/data/app/shared_prefs.xml', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['intent://wa.me/#Intent;scheme=https;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['tel:0321668100', false],
    ['not an address', false],
    ['whatsapp://send?phone=6012', false],
    ['ftp://wa.me/', false],
    ['', false],
  ])('%s: loads %s', (url, loads) => {
    expect(mayLoad(url, BLOCKED)).toBe(loads);
  });

  it.each([
    // a prefix with a path blocks that path and what is under it only
    ['https://example.test/chat/', 'https://example.test/chat/60', false],
    ['https://example.test/chat/', 'http://m.example.test/chat/', false],
    ['https://example.test/chat/', 'https://example.test/%63hat/60', false],
    ['https://example.test/chat/', 'https://example.test/about-us', true],
    ['https://example.test/chat/', 'https://example.test/Chat/', true],
    // no prefix: every web page loads
    ['', 'https://wa.me/60', true],
    ['', 'javascript:alert(1)', false],
    // a prefix that is no web address can only be compared as written
    ['wa.me', 'https://wa.me/', true],
    ['whatsapp:', 'https://wa.me/', true],
  ])('prefix %j: %s loads %s', (prefix, url, loads) => {
    expect(mayLoad(url, prefix)).toBe(loads);
  });
});
