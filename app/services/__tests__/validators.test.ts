/*
 * Fixes the accepted and refused inputs of the form validators, one table per check. Each row
 * gives an input and its verdict, mostly at the edges of a rule.
 */
import {
  checkPasswordLength,
  checkPhoneNumberLength,
  comparePasswords,
  validateEmail,
  validateName,
  validatePhoneNumber,
} from '../validators';

describe('form checks', () => {
  // The first character must be a letter of a narrow set: "Ö" and "å" pass, "É" does not. Digits,
  // hyphens and blanks are accepted later in the name.
  test.each([
    ['Östen', true],
    ['åsa', true],
    ['Anna-Lena 2', true],
    [' Anna', false],
    ['', false],
    ['1Anna', false],
    ['Émile', false],
  ])('a name %p passes: %p', (name, expected) => {
    expect(validateName(name)).toBe(expected);
  });

  // Blanks around an address are not trimmed but make it fail.
  test.each([
    ['alva@lumo.se', true],
    ['Alva.Lindqvist@mail.lumo.com', true],
    ['alva@[192.168.1.10]', true],
    ['"alva lindqvist"@lumo.se', true],
    ['alva@lumo.s', false],
    ['alva..l@lumo.se', false],
    ['.alva@lumo.se', false],
    ['alva.@lumo.se', false],
    ['alva@lumo', false],
    ['alva@lumo.se ', false],
    [' alva@lumo.se', false],
    ['', false],
    ['alva(1)@lumo.se', false],
  ])('an e-mail address %p passes: %p', (address, expected) => {
    expect(validateEmail(address)).toBe(expected);
  });

  // Six characters are enough, and blanks count as characters.
  test.each([
    ['12345', false],
    ['123456', true],
    ['      ', true],
    ['', false],
    [undefined, false],
  ])('a password %p is long enough: %p', (password, expected) => {
    expect(checkPasswordLength(password)).toBe(expected);
  });

  // Whitespace is left out before counting, and 8 to 12 characters pass: "07 01 23 45 67" counts
  // as 10. A plus sign counts too, so "+4670123" just reaches 8.
  test.each([
    ['12345678', true],
    ['1234567', false],
    ['123456789012', true],
    ['1234567890123', false],
    ['07 01 23 45 67', true],
    ['0701\t234\n567', true],
    ['+4670123', true],
    [70123456, true],
    ['', false],
    [null, false],
  ])('a phone number %p has an accepted length: %p', (phone, expected) => {
    expect(checkPhoneNumberLength(phone)).toBe(expected);
  });

  test.each([
    ['0701234567', true],
    ['+46701234567', false],
    ['070 123', false],
    ['070-123', false],
    ['', false],
  ])('a phone number %p is digits only: %p', (phone, expected) => {
    expect(validatePhoneNumber(phone)).toBe(expected);
  });

  // Two empty passwords match, so this check alone does not prove that one was typed.
  test.each([
    ['', '', true],
    ['secret1', 'secret1', true],
    ['secret1', 'Secret1', false],
    ['secret1', 'secret1 ', false],
  ])('passwords %p and %p match: %p', (a, b, expected) => {
    expect(comparePasswords(a, b)).toBe(expected);
  });
});
