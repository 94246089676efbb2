// Replies of the retail app's delivery choices: the slot list (1147, `DS0000002191`: three days, the
// second with more slots than the first, the third with fewer, one slot unavailable), the express
// check (1148), apply (1149) and removal (1150), and a new address (1163). The stored addresses
// (`DS20150214143548063`) come with the retail app's sync; a saved one joins them. The express state is
// kept per order id, the addresses per server, until the next reset.

export const SLOT_SOURCE = 'DS0000002191';
export const ADDRESS_SOURCE = 'DS20150214143548063';
export const EXPRESS_CHARGE = '50';

export const SLOT_DAYS = [
  {
    header: 'Choose a delivery slot',
    day: 'Thursday',
    date: '05 Mar, 2015',
    slot1id: '11',
    slot1name: '10 AM - 1 PM',
    slot1status: 'true',
    slot2id: '12',
    slot2name: '1 PM - 4 PM',
    slot2status: 'false',
    slot3id: '13',
    slot3name: '4 PM - 7 PM',
    slot3status: 'true',
  },
  {
    header: 'Choose a delivery slot',
    day: 'Friday',
    date: '06 Mar, 2015',
    slot1id: '21',
    slot1name: '9 AM - 11 AM',
    slot1status: 'true',
    slot2id: '22',
    slot2name: '11 AM - 1 PM',
    slot2status: 'true',
    slot3id: '23',
    slot3name: '3 PM - 5 PM',
    slot3status: 'true',
    slot4id: '24',
    slot4name: '6 PM - 8 PM',
    slot4status: 'true',
  },
  {
    header: 'Choose a delivery slot',
    day: 'Saturday',
    date: '07 Mar, 2015',
    slot1id: '31',
    slot1name: '10 AM - 2 PM',
    slot1status: 'true',
  },
];

const DEFAULT_ADDRESSES = ['12 Hill Road, Bandra West', 'Flat 4B, Sea View Towers, Colaba'];

function element(body, name) {
  const match = new RegExp(`<${name}\\b[^>]*>([^<]*)</${name}>`).exec(body ?? '');
  return match ? match[1].replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&') : '';
}

function answer(sourceid, obj) {
  return { status: 'success', errormsg: '', data: [{ sourceid, obj }] };
}

function applied(app) {
  return app.store.get('retail.express') ?? new Set();
}

/** The stored addresses' data source, as the sync answers it. */
export function storedAddresses(app) {
  const added = app.store.get('retail.addresses') ?? [];
  return { sourceid: ADDRESS_SOURCE, obj: [...DEFAULT_ADDRESSES, ...added].map((Address) => ({ Address })) };
}

export const replies = {
  1147: () => answer(SLOT_SOURCE, SLOT_DAYS),
  1148: (_request, app) =>
    answer('DS0000002192', [
      { IsAvailable: 'true', IsApplied: applied(app).size > 0 ? 'Yes' : 'No', charge: EXPRESS_CHARGE },
    ]),
  1149: (request, app) => {
    const orders = applied(app);
    orders.add(element(request.body, 'orderid'));
    app.store.set('retail.express', orders);
    return answer('DS0000002193', [{ Message: 'Success' }]);
  },
  1150: (request, app) => {
    const orders = applied(app);
    orders.delete(element(request.body, 'orderid'));
    app.store.set('retail.express', orders);
    return answer('DS0000002193', [{ Message: 'Success' }]);
  },
  1163: (request, app) => {
    const address = element(request.body, 'Address');
    if (address.trim() === '') return { status: 'failure', errormsg: 'Please give an address.', data: [] };
    app.store.set('retail.addresses', [...(app.store.get('retail.addresses') ?? []), address]);
    return answer('DS0000002194', [{ Message: 'Address saved.' }]);
  },
};
