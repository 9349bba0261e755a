// Shared pictures of empty states.

/** The picture of an empty record list (exposure log, withdrawal log, ...). */
export const emptyRecordImage = '/static/images/empty-record.png'

/** The picture of an empty list, shown by the lists of every part of the app. */
export const emptyDataIcon = '/static/icons/empty-data.png'
