// The labels of how a customer asked for the work to be timed.

export const WHEN_FLEXIBLE_OPTION = "I'm Flexible";
export const WHEN_ASAP_OPTION = 'As Soon As Possible';
export const WHEN_COMPLICATED_OPTION = "It's Complicated";

/** Parts of the day a specific date is booked for. */
export const WHEN_SLOT_MORNING = 'Morning';
export const WHEN_SLOT_AFTERNOON = 'Afternoon';
