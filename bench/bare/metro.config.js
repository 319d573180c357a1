// Builds this folder's Metro settings through the small apps' shared function.
module.exports = require('../smallApps.config')(__dirname);
