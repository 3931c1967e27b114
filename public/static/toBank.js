/*
 * Bank hand-over: turns the query (url, submitParams, method) into a hidden form and submits it.
 * The form is built with DOM calls only; the target must be https (plain http only to loopback
 * while this page itself is served from loopback, as in development and tests), the method GET or
 * POST, and submitParams must carry a record of fields. Otherwise nothing is submitted and the page
 * says why.
 */
;(function () {
  'use strict'

  var LOOPBACK = { localhost: true, '127.0.0.1': true, '[::1]': true }

  /** A query value of the full address: after "?" or "&", any letter case, up to "&" or "#". */
  function getParam(name) {
    var href = window.location.href
    var re = new RegExp('[?&]' + name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '=([^&#]*)', 'i')
    var m = re.exec(href)
    if (!m) return null
    try {
      return decodeURIComponent(m[1])
    } catch (e) {
      return null
    }
  }

  function allowedTarget(url) {
    var target
    try {
      target = new URL(url)
    } catch (e) {
      return false
    }
    if (target.protocol === 'https:') return true
    return target.protocol === 'http:' && !!LOOPBACK[target.hostname] && !!LOOPBACK[window.location.hostname]
  }

  function isRecord(value) {
    return !!value && typeof value === 'object' && !Array.isArray(value)
  }

  function fieldsOf(text) {
    if (typeof text !== 'string' || text === '') return null
    var parsed
    try {
      parsed = JSON.parse(text)
    } catch (e) {
      return null
    }
    return isRecord(parsed) && isRecord(parsed.submitParams) ? parsed.submitParams : null
  }

  function refuse(reason) {
    var p = document.createElement('p')
    p.className = 'to-bank-refused'
    p.setAttribute('data-refused', 'true')
    p.textContent = reason
    document.body.appendChild(p)
  }

  function fieldValue(value) {
    if (value === null || value === undefined) return ''
    return typeof value === 'object' ? JSON.stringify(value) : String(value)
  }

  function run() {
    var url = getParam('url')
    var method = (getParam('method') || '').toUpperCase()
    var fields = fieldsOf(getParam('submitParams'))
    if (!url || !allowedTarget(url)) return refuse('银行页面地址不安全，已停止跳转')
    if (method !== 'GET' && method !== 'POST') return refuse('银行页面的提交方式不受支持，已停止跳转')
    if (!fields) return refuse('银行页面的参数有误，已停止跳转')

    var form = document.createElement('form')
    form.method = method
    form.action = url
    form.style.display = 'none'
    Object.keys(fields).forEach(function (name) {
      var input = document.createElement('input')
      input.type = 'hidden'
      input.name = name
      input.value = fieldValue(fields[name])
      form.appendChild(input)
    })
    document.body.appendChild(form)
    // a field named "submit" shadows form.submit
    HTMLFormElement.prototype.submit.call(form)
  }

  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run)
  else run()
})()
