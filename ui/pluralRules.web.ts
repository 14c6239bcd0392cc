// Browsers have Intl.PluralRules: nothing to add to the page.
export {};
