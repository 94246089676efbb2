// Replies of the fetch actions' api ids (30001 and on): the price check and the price list of the
// demo's price screens, and one id for each other outcome a fetch handles (an empty result, a refusal,
// an expired session, a registration). Tests script faults (a status, a dropped connection) over these.

/** The price check's data source; the demo's label, text field and drop-down show its fields. */
export const PRICE_CHECK = {
  sourceid: 'DS0000030001',
  obj: [
    { PRICE: 'Rs. 415.00 per bag', STOCK: '38 bags', PACK: '5 kg bag' },
    { PRICE: 'Rs. 800.00 per bag', STOCK: '12 bags', PACK: '10 kg bag' },
    { PRICE: 'Rs. 1,950.00 per sack', STOCK: '4 sacks', PACK: '25 kg sack' },
  ],
};

const MORE_ITEMS = [
  'Sona masoori rice, 10 kg: Rs. 690.00',
  'Moong dal, 1 kg: Rs. 148.00',
  'Chana dal, 1 kg: Rs. 96.00',
  'Sunflower oil, 1 l: Rs. 165.00',
  'Groundnut oil, 1 l: Rs. 210.00',
  'Mustard oil, 1 l: Rs. 178.00',
  'Wheat flour, 5 kg: Rs. 245.00',
  'Sugar, 1 kg: Rs. 46.00',
  'Iodised salt, 1 kg: Rs. 24.00',
  'Green tea, 100 bags: Rs. 230.00',
  'Assam tea, 500 g: Rs. 260.00',
  'Filter coffee, 500 g: Rs. 320.00',
  'Turmeric powder, 200 g: Rs. 58.00',
  'Chilli powder, 200 g: Rs. 72.00',
  'Coriander powder, 200 g: Rs. 44.00',
  'Cumin seeds, 100 g: Rs. 65.00',
  'Mustard seeds, 100 g: Rs. 22.00',
  'Black pepper, 100 g: Rs. 98.00',
  'Cardamom, 50 g: Rs. 160.00',
  'Cashew nuts, 250 g: Rs. 275.00',
  'Raisins, 250 g: Rs. 110.00',
  'Poha, 1 kg: Rs. 62.00',
  'Semolina, 1 kg: Rs. 54.00',
  'Vermicelli, 400 g: Rs. 38.00',
  'Jaggery, 1 kg: Rs. 70.00',
  'Ghee, 500 ml: Rs. 340.00',
  'Honey, 500 g: Rs. 225.00',
  'Tamarind, 500 g: Rs. 90.00',
];

const PACKS = ['Bag', 'Box', 'Carton'];

/** The price list, shown by the screen the fetch-and-navigate opens: 30 items, each with a pack and no quantity yet. */
export const PRICE_LIST = {
  sourceid: 'DS0000030002',
  obj: ['Basmati rice, 5 kg: Rs. 415.00', 'Toor dal, 1 kg: Rs. 162.00', ...MORE_ITEMS].map((item, i) => ({
    ITEM: item,
    PACK: PACKS[i % PACKS.length],
    QTY: 0,
  })),
};

const success = (...data) => ({ status: 'success', errormsg: '', data });

export const replies = {
  30001: success(PRICE_CHECK),
  30002: success(PRICE_LIST),
  30003: {
    status: 'success',
    errormsg: 'No prices for this code.',
    data: [{ sourceid: 'DS0000030001', obj: [] }],
  },
  30004: { status: 'failure', errormsg: 'Price checks are closed for the day.', data: [] },
  30005: { status: 'Session Timeout', errormsg: '', data: [] },
  30006: {
    status: 'registration_success',
    errormsg: '',
    data: [
      {
        sourceid: 'DS0000030004',
        obj: [
          {
            screenid: 'SCRN0000030001',
            message: 'Welcome aboard.',
            userloginkey: 'LK-3006',
            userid: 'REG-3006',
          },
        ],
      },
    ],
  },
};
