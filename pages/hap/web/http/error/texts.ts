// Texts of the http error page and the reasons by code.

export interface HttpErrorTexts {
  codeLine: string;
  reasonLine: string;
  button: string;
}

export const TEXTS: Record<'zh' | 'en', HttpErrorTexts> = {
  zh: { codeLine: '您访问的网页无法打开（{0}）', reasonLine: '错误原因：{0}', button: '返回' },
  en: { codeLine: 'The page you visited could not be opened({0})', reasonLine: 'Wrong reason:{0}', button: 'Return' },
};

export const REASONS: Record<'zh' | 'en', Record<string, string>> = {
  zh: {
    400: '服务器不理解请求的语法。',
    401: '请求要求身份验证。',
    403: '服务器拒绝请求。',
    404: '服务器找不到请求的网页。',
    405: '禁用请求中指定的方法。',
    406: '无法使用请求的内容特性响应请求的网页。',
    407: '请求需要授权使用代理。',
    408: '服务器等候请求时发生超时。',
    409: '服务器在完成请求时发生冲突。',
    410: '请求的资源已永久删除。',
    411: '服务器不接受不含有效内容长度标头字段的请求。',
    412: '服务器未满足请求中设置的前提条件。',
    413: '服务器无法处理请求，因为请求实体过大，超出服务器的处理能力。',
    414: '请求的URI过长，服务器无法处理。',
    415: '请求的格式不受请求页面的支持。',
    416: '页面无法提供请求的范围。',
    417: '服务器未满足"期望"请求标头字段的要求。',
    500: '服务器遇到错误，无法完成请求。',
    501: '服务器不具备完成请求的功能。',
    502: '服务器作为网关或代理，从上游服务器收到无效响应。',
    503: '服务器目前无法使用。',
    504: '服务器作为网关或代理，没有及时从上游服务器收到请求。',
    505: '服务器不支持请求中所用的HTTP协议版本。',
    0: '其他原因。',
  },
  en: {
    400: 'The server does not understand the syntax of the request.',
    401: 'The request requires authentication.',
    403: 'The server rejected the request.',
    404: 'The server could not find the requested web page.',
    405: 'Disable the method specified in the request.',
    406: 'The requested content page could not be used to respond to the requested web page.',
    407: 'The request requires authorization to use the agent.',
    408: 'A timeout occurred while the server was waiting for a request.',
    409: 'The server has a conflict when it completes the request.',
    410: 'The requested resource has been permanently deleted.',
    411: 'The server does not accept requests without a valid content length header field.',
    412: 'The server did not meet the prerequisites set in the request.',
    413: "The server was unable to process the request because the request entity was too large and exceeded the server's processing power.",
    414: 'The requested URI is too long for the server to process.',
    415: 'The format of the request is not supported by the request page.',
    416: 'The page could not provide the scope of the request.',
    417: "The server did not meet the requirements of the 'expected' request header field.",
    500: 'The server encountered an error and could not complete the request.',
    501: 'The server does not have the ability to complete the request.',
    502: 'The server acts as a gateway or proxy and receives an invalid response from the upstream server.',
    503: 'The server is currently unavailable.',
    504: 'The server acts as a gateway or proxy and does not receive requests from the upstream server in a timely manner.',
    505: 'The server does not support the HTTP protocol version used in the request.',
    0: 'Other reasons.',
  },
};
