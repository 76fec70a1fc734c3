// The drop-down package takes only `debounce` from the root of lodash; this hands it that one function
// instead of the whole library.
module.exports = { debounce: require('lodash/debounce') };
