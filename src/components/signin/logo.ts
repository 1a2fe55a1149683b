// The app's logo picture, as a path the app serves from its own static
// folder. Bound at run time, so the build neither inlines nor renames it.
export const APP_LOGO = '/static/img/logo.png'
