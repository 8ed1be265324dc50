module.exports = require('../shared.metro.config')(__dirname);
