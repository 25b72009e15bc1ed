/** The reference data of tour creation: the frequency list under its key, each location's tags under its id. */
export const TOUR_BOX = 'tourBoxName';
export const TOUR_FREQUENCY_KEY = 'tourFrequency';
