/**
 * Real places in the served regions (Metro Manila, Cebu) and a few outside them (Baguio, Davao), for
 * reverse geocoding and place search. City and province names follow the province catalogue, so
 * the address form finds them there. Metro Manila has no province below its region (as geocoders
 * report it); the other places carry their province as the sub-administrative area.
 */
export interface Place {
  /**
   * Built from the name by places(), and the key by which the details call in geo.ts finds a place
   * again. Renaming a place changes its id, and two names that reduce to the same text would share
   * one.
   */
  placeId: string;
  name: string;
  street: string;
  /**
   * May be empty where only the island or district is known; placeAddress and the IP lookup then
   * use subLocality.
   */
  locality: string;
  subLocality: string;
  administrativeArea: string;
  subAdministrativeArea: string;
  postalCode: string;
  country: string;
  /**
   * In degrees. The field names matter: geo.ts passes a whole Place to distanceKm as a position.
   */
  latitude: number;
  longitude: number;
}

/**
 * A place without what its whole group shares, which places() adds. Five strings and two numbers
 * are told apart by position alone, so swapping street and locality, or latitude and longitude,
 * still compiles.
 */
type Row = [
  name: string,
  street: string,
  locality: string,
  subLocality: string,
  postalCode: string,
  latitude: number,
  longitude: number,
];

/**
 * Row order shows in search results: autocomplete keeps it and stops at five. Typing "manila"
 * matches every row here through the region name, so the first five, all in Makati, are returned.
 */
const METRO_MANILA: Row[] = [
  ['Ayala Triangle Gardens', 'Ayala Avenue', 'Makati', 'Bel-Air', '1226', 14.5571, 121.0233],
  ['Greenbelt', 'Legazpi Street', 'Makati', 'San Lorenzo', '1223', 14.5526, 121.0212],
  ['Glorietta', 'Ayala Center', 'Makati', 'San Lorenzo', '1224', 14.5509, 121.0256],
  ['Salcedo Village', 'Tordesillas Street', 'Makati', 'Bel-Air', '1227', 14.5604, 121.024],
  ['Power Plant Mall', 'Estrella Street', 'Makati', 'Poblacion', '1210', 14.5649, 121.0365],
  ['Bonifacio High Street', '5th Avenue', 'Taguig', 'Fort Bonifacio', '1634', 14.5509, 121.0509],
  ['Uptown Mall', '9th Avenue', 'Taguig', 'Fort Bonifacio', '1634', 14.5565, 121.0539],
  ['SM Aura Premier', 'McKinley Parkway', 'Taguig', 'Fort Bonifacio', '1630', 14.5461, 121.0543],
  ['Market! Market!', 'McKinley Parkway', 'Taguig', 'Fort Bonifacio', '1634', 14.5497, 121.0558],
  [
    'SM Megamall',
    'EDSA corner Julia Vargas Avenue',
    'Mandaluyong',
    'Wack-Wack',
    '1550',
    14.5848,
    121.0566,
  ],
  ['Shangri-La Plaza', 'Shaw Boulevard', 'Mandaluyong', 'Wack-Wack', '1552', 14.5814, 121.0536],
  ['Kapitolyo', 'East Capitol Drive', 'Pasig', 'Kapitolyo', '1603', 14.5705, 121.0606],
  [
    'Greenhills Shopping Center',
    'Ortigas Avenue',
    'San Juan',
    'Greenhills',
    '1502',
    14.602,
    121.049,
  ],
  ['Quiapo Church', 'Plaza Miranda', 'Manila', 'Quiapo', '1001', 14.5986, 120.9837],
  ['Binondo Church', 'Plaza Lorenzo Ruiz', 'Manila', 'Binondo', '1006', 14.6, 120.9746],
  ['Manila Cathedral', 'Cabildo Street', 'Manila', 'Intramuros', '1002', 14.5915, 120.9736],
  ['Rizal Park', 'Roxas Boulevard', 'Manila', 'Ermita', '1000', 14.5826, 120.9787],
  ['SM Mall of Asia', 'Seaside Boulevard', 'Pasay', 'Barangay 76', '1300', 14.5352, 120.9822],
  ['NAIA Terminal 3', 'Andrews Avenue', 'Pasay', 'Barangay 183', '1301', 14.52, 121.017],
  ['UP Diliman', 'University Avenue', 'Quezon', 'Diliman', '1101', 14.6549, 121.0645],
  ['SM North EDSA', 'North Avenue', 'Quezon', 'Bagong Pag-asa', '1105', 14.6565, 121.0296],
  ['Quezon Memorial Circle', 'Elliptical Road', 'Quezon', 'Diliman', '1100', 14.6516, 121.0493],
  ['Eastwood City', 'Eastwood Avenue', 'Quezon', 'Bagumbayan', '1110', 14.6094, 121.0799],
  ['Marikina Riverbanks', 'A. Bonifacio Avenue', 'Marikina', 'Barangka', '1803', 14.6316, 121.0833],
  [
    'Alabang Town Center',
    'Madrigal Avenue',
    'Muntinlupa',
    'Ayala Alabang',
    '1780',
    14.4231,
    121.03,
  ],
];

/**
 * Accents can stay in the names, because the search folds both the typed words and the place
 * texts: "nino" finds "Santo Niño".
 */
const CEBU: Row[] = [
  [
    'Ayala Center Cebu',
    'Cardinal Rosales Avenue',
    'Cebu',
    'Cebu Business Park',
    '6000',
    10.3181,
    123.905,
  ],
  ['SM City Cebu', 'Juan Luna Avenue', 'Cebu', 'North Reclamation Area', '6000', 10.3114, 123.918],
  ['Cebu IT Park', 'Geonzon Street', 'Cebu', 'Apas', '6000', 10.3302, 123.906],
  ['Basilica del Santo Niño', 'Osmeña Boulevard', 'Cebu', 'Santo Niño', '6000', 10.2946, 123.902],
  ['Fort San Pedro', 'A. Pigafetta Street', 'Cebu', 'Ermita', '6000', 10.2925, 123.9055],
  [
    'SM Seaside City Cebu',
    'Cebu South Coastal Road',
    'Cebu',
    'Mambaling',
    '6000',
    10.2817,
    123.8806,
  ],
  ['Mandaue City Hall', 'A. Soriano Avenue', 'Mandaue', 'Centro', '6014', 10.3236, 123.9359],
  // A geocoder often names only the island here: no locality, Mactan as sub-locality.
  ['Mactan-Cebu International Airport', 'Airport Road', '', 'Mactan', '6016', 10.3133, 123.9822],
];

/**
 * Both areas apply to every row of a call, so places in another province need a call of their own.
 * Pass an empty sub-area when there is no province below the region.
 */
function places(rows: Row[], administrativeArea: string, subAdministrativeArea: string): Place[] {
  // The id is the lowercased name with each run of other characters turned into one dash and a
  // dash at either end dropped: "Market! Market!" becomes "ph-market-market". An accented letter
  // counts as another character, so "Niño" gives "ni-o".
  return rows.map(([name, street, locality, subLocality, postalCode, latitude, longitude]) => ({
    placeId: `ph-${name
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-')
      .replace(/^-|-$/g, '')}`,
    name,
    street,
    locality,
    subLocality,
    administrativeArea,
    subAdministrativeArea,
    postalCode,
    country: 'Philippines',
    latitude,
    longitude,
  }));
}

/**
 * Must not be empty: the IP lookup in geo.ts takes the nearest place without checking that there
 * is one.
 */
export const gazetteer: Place[] = [
  ...places(METRO_MANILA, 'Metro Manila', ''),
  ...places(CEBU, 'Central Visayas', 'Cebu'),
  ...places(
    [
      [
        'Burnham Park',
        'Jose Abad Santos Drive',
        'Baguio',
        'Burnham-Legarda',
        '2600',
        16.4124,
        120.5932,
      ],
      ['Session Road', 'Session Road', 'Baguio', 'Session Road Area', '2600', 16.4122, 120.5983],
    ],
    'Cordillera Administrative Region',
    'Benguet',
  ),
  ...places(
    [
      [
        "People's Park",
        'Palma Gil Street',
        'Davao',
        'Poblacion District',
        '8000',
        7.0717,
        125.6108,
      ],
      ['SM Lanang Premier', 'J.P. Laurel Avenue', 'Davao', 'Lanang', '8000', 7.0981, 125.6317],
    ],
    'Davao Region',
    'Davao del Sur',
  ),
];

/** The text a search result shows under its name. */
export function placeAddress(p: Place): string {
  // Empty parts fall back or drop out, so no stray commas appear. Greenbelt gives "Legazpi Street,
  // Makati, Metro Manila, Philippines"; the Mactan airport, with no locality, gives "Airport Road,
  // Mactan, Cebu, Philippines".
  return [
    p.street,
    p.locality || p.subLocality,
    p.subAdministrativeArea || p.administrativeArea,
    p.country,
  ]
    .filter(Boolean)
    .join(', ');
}
