// What the bundler's expo/virtual/env module gives, for code run in plain Node.
exports.env = process.env;
