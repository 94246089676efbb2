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

/** The price list, shown by the screen the fetch-and-navigate opens. */
export const PRICE_LIST = {
  sourceid: 'DS0000030002',
  obj: [{ ITEM: 'Basmati rice, 5 kg: Rs. 415.00' }, { ITEM: 'Toor dal, 1 kg: Rs. 162.00' }],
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
