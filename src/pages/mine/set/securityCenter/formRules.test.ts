/*
 * Checks the ID-card test and the field rules of the form by running values through them and
 * comparing the message a user would see. An empty expected message means that the value passes.
 */
import { describe, expect, it } from 'vitest'
import { codeRules, idCardRules, isIdCard, nameRules } from './formRules'

/** The first message of a failing rule, as the form would show it, or "" when every rule passes. */
function firstFailure(rules: Array<{ required?: boolean; validator?: (v: unknown) => boolean; message: string }>, value: string): string {
  // Rules run in array order and the first failure wins, so an empty name stops at the required
  // rule before its length is looked at.
  for (const rule of rules) {
    if (rule.required && value === '') return rule.message
    if (rule.validator && !rule.validator(value)) return rule.message
  }
  return ''
}

describe('isIdCard', () => {
  // The same 17 digits pass with X, x or 1 at the end, so the final character is checked for its
  // kind, not computed from the others.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['110105491231002', true],
    ['', false],
    ['11010519491231002', false],
    ['1101051949123100211', false],
    ['11010519491231002Y', false],
  ])('%s passes: %s', (value, ok) => {
    expect(isIdCard(value)).toBe(ok)
  })
})

describe('field rules', () => {
  it.each([
    ['name', nameRules, '', '请输入姓名'],
    ['name', nameRules, '张', '请输入姓名'],
    ['name', nameRules, '张三', ''],
    ['name', nameRules, '张'.repeat(20), ''],
    ['name', nameRules, '张'.repeat(21), '请输入姓名'],
    ['idCard', idCardRules, '', '身份证号码不正确'],
    ['idCard', idCardRules, '12345', '身份证号码不正确'],
    ['idCard', idCardRules, '11010519491231002x', ''],
    ['code', codeRules, '', '请输入验证码'],
    ['code', codeRules, '123', '请输入验证码'],
    ['code', codeRules, '1234', ''],
    ['code', codeRules, '123456', ''],
    ['code', codeRules, '1234567', '请输入验证码'],
  ])('%s %j shows "%s"', (_field, rules, value, message) => {
    expect(firstFailure(rules, value)).toBe(message)
  })
})
