// The business's four web pages that the app shows in its web page view. Nothing from the request
// is written into a page; `lang` only picks one of two fixed texts.
import type { FastifyInstance } from 'fastify';

import { pageBridgeScript } from '../src/platform/page_web_view_bridge';
import { BUSINESS, whatsAppAddress } from './business';

type Lang = 'en' | 'ms';

interface Page {
  title: string;
  paragraphs: string[];
}

const PAGE_NAMES = [
  'frequently-asked-questions',
  'contact-us',
  'terms-and-conditions',
  'about-us',
] as const;

type PageName = (typeof PAGE_NAMES)[number];

const pages: Record<PageName, Record<Lang, Page>> = {
  'frequently-asked-questions': {
    en: {
      title: 'Frequently Asked Questions',
      paragraphs: [
        'What do I need to rent a car? A valid identity card or passport and a driving licence that has not expired. Upload both in the app before your first booking.',
        'Can I return the car at another branch? Yes. Choose a different return branch when you search; a surcharge for the other branch is added to your total.',
        'When is my booking confirmed? As soon as your payment goes through. You will find it under Booking in the app.',
        'What if I am late? Please call the pick-up branch. Extra hours are charged at the hourly rate of your car.',
      ],
    },
    ms: {
      title: 'Soalan Lazim',
      paragraphs: [
        'Apakah yang saya perlukan untuk menyewa kereta? Kad pengenalan atau pasport yang sah dan lesen memandu yang belum tamat tempoh. Muat naik kedua-duanya dalam aplikasi sebelum tempahan pertama anda.',
        'Bolehkah saya memulangkan kereta di cawangan lain? Boleh. Pilih cawangan pemulangan yang berbeza semasa carian; caj tambahan untuk cawangan itu dimasukkan ke dalam jumlah anda.',
        'Bilakah tempahan saya disahkan? Sebaik sahaja bayaran anda berjaya. Tempahan itu boleh dilihat di bawah Tempahan dalam aplikasi.',
        'Bagaimana jika saya lewat? Sila hubungi cawangan pengambilan. Jam tambahan dikenakan mengikut kadar sejam kereta anda.',
      ],
    },
  },
  'contact-us': {
    en: {
      title: 'Contact Us',
      paragraphs: [
        `Our customer service is open ${BUSINESS.hours.en}.`,
        `Phone: ${BUSINESS.phone}. E-mail: ${BUSINESS.email}.`,
        `About a booking: ${BUSINESS.salesEmail}.`,
        'Head office: Lot G-12, Menara Ampang, Jalan Ampang, 50450 Kuala Lumpur.',
      ],
    },
    ms: {
      title: 'Hubungi Kami',
      paragraphs: [
        `Khidmat pelanggan kami dibuka ${BUSINESS.hours.ms}.`,
        `Telefon: ${BUSINESS.phone}. E-mel: ${BUSINESS.email}.`,
        `Mengenai tempahan: ${BUSINESS.salesEmail}.`,
        'Ibu pejabat: Lot G-12, Menara Ampang, Jalan Ampang, 50450 Kuala Lumpur.',
      ],
    },
  },
  'terms-and-conditions': {
    en: {
      title: 'Terms and Conditions',
      paragraphs: [
        'The renter must be at least 21 years old and hold a driving licence that is valid for the whole rental period.',
        'The car is handed over with a full tank and must be returned with a full tank; missing fuel is charged.',
        'Traffic fines and tolls during the rental are paid by the renter.',
        'A booking may be canceled free of charge up to 24 hours before pick-up.',
      ],
    },
    ms: {
      title: 'Terma dan Syarat',
      paragraphs: [
        'Penyewa mestilah berumur sekurang-kurangnya 21 tahun dan memiliki lesen memandu yang sah sepanjang tempoh sewaan.',
        'Kereta diserahkan dengan tangki penuh dan mesti dipulangkan dengan tangki penuh; minyak yang kurang akan dicaj.',
        'Saman trafik dan tol sepanjang tempoh sewaan dibayar oleh penyewa.',
        'Tempahan boleh dibatalkan tanpa caj sehingga 24 jam sebelum pengambilan.',
      ],
    },
  },
  'about-us': {
    en: {
      title: 'About Us',
      paragraphs: [
        'ZIZEVOVAD rents out clean, well-kept cars from branches across Kuala Lumpur and Selangor.',
        'Book in the app, pick the car up at the branch and drive off: no paperwork at the counter.',
      ],
    },
    ms: {
      title: 'Tentang Kami',
      paragraphs: [
        'ZIZEVOVAD menyewakan kereta yang bersih dan terjaga dari cawangan di seluruh Kuala Lumpur dan Selangor.',
        'Tempah dalam aplikasi, ambil kereta di cawangan dan terus memandu: tiada urusan kertas di kaunter.',
      ],
    },
  },
};

/** The contact page's call-back button: the page tells the app through its "Toaster" channel. */
const callBack: Record<Lang, { button: string; message: string }> = {
  en: { button: 'Call me back', message: 'Thank you! Our team will call you back soon.' },
  ms: {
    button: 'Hubungi saya semula',
    message: 'Terima kasih! Pasukan kami akan menghubungi anda semula tidak lama lagi.',
  },
};

const whatsApp: Record<Lang, string> = { en: 'Chat on WhatsApp', ms: 'Sembang di WhatsApp' };
const morePages: Record<Lang, string> = { en: 'More', ms: 'Lagi' };

/** A value inside an inline script: no "</script>" can end it. */
const scriptValue = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c');

function contactExtras(lang: Lang): string {
  const { button, message } = callBack[lang];
  return `    <p><a href="${whatsAppAddress()}">${whatsApp[lang]}</a></p>
    <p><button type="button" id="call-back">${button}</button></p>
    <script>
      document.getElementById('call-back').addEventListener('click', function () {
        if (window.Toaster) window.Toaster.postMessage(${scriptValue(message)});
      });
    </script>
`;
}

function renderPage(name: PageName, lang: Lang): string {
  const page = pages[name][lang];
  const body = page.paragraphs.map((p) => `    <p>${p}</p>`).join('\n');
  const links = PAGE_NAMES.filter((other) => other !== name)
    .map(
      (other) =>
        `<li><a href="/${other}?mobile=true&amp;lang=${lang}">${pages[other][lang].title}</a></li>`,
    )
    .join('');
  return `<!doctype html>
<html lang="${lang}">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>${page.title}</title>
    <script>${pageBridgeScript('Toaster')}</script>
    <style>body{font-family:sans-serif;margin:16px;line-height:1.5;color:#222}h1{color:#1a11d8;font-size:22px}</style>
  </head>
  <body>
    <h1>${page.title}</h1>
${body}
${name === 'contact-us' ? contactExtras(lang) : ''}    <nav aria-label="${morePages[lang]}"><ul>${links}</ul></nav>
  </body>
</html>
`;
}

export function registerPages(app: FastifyInstance): void {
  for (const name of PAGE_NAMES) {
    app.get<{ Querystring: { lang?: string } }>(`/${name}`, (req, reply) => {
      const lang: Lang = req.query.lang === 'ms' ? 'ms' : 'en';
      return reply.type('text/html; charset=utf-8').send(renderPage(name, lang));
    });
  }
}
