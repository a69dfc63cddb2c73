// Compiled page bundle of the sample quick app's index page: a page with a keyed list, a condition,
// a custom component with typed props and a named slot, a dynamic component and a translated summary.
// (A repeated component also receives the fields of its item as attributes, so the bound attributes use
// names of their own; the other fields land in the card's $attrs.)
$app_define$('@app-component/todo-card', [], function ($app_require$, $app_exports$, $app_module$) {
  $app_module$.exports = {
    props: {
      title: { type: String, required: true },
      checked: { type: Boolean, default: false },
    },
    template: {
      type: 'div',
      classList: ['card'],
      children: [
        { type: 'slot', attr: { name: 'badge' }, children: [{ type: 'text', attr: { value: '-' } }] },
        {
          type: 'text',
          attr: {
            // Reads both props, so the line follows either one: an open card titled "write" shows
            // "[ ] write", a done one "[x] write".
            value: function () {
              return (this.checked ? '[x] ' : '[ ] ') + this.title;
            },
          },
        },
        { type: 'input', attr: { type: 'button', value: 'toggle' }, events: { click: 'toggle' } },
      ],
    },
    // The event carries the title and no id, so the page has to find the item again by its label.
    toggle: function () {
      this.$emit('toggle', { title: this.title });
    },
  };
});
$app_define$('@app-component/index', [], function ($app_require$, $app_exports$, $app_module$) {
  $app_module$.exports = {
    data: {
      title: 'Hello',
      count: 0,
      todos: [
        { id: 1, label: 'write', done: false },
        { id: 2, label: 'test', done: true },
      ],
      showDone: true,
      footer: 'image',
    },
    template: {
      type: 'div',
      classList: ['page'],
      children: [
        {
          type: 'text',
          attr: {
            value: function () {
              return this.title + ' #' + this.count;
            },
          },
        },
        {
          type: 'todo-card',
          repeat: function () {
            return this.todos;
          },
          shown: function () {
            return this.showDone || !this.$item.done;
          },
          attr: {
            tid: 'id',
            title: function () {
              return this.$item.label;
            },
            checked: function () {
              return this.$item.done;
            },
          },
          events: { toggle: 'toggle' },
          children: [
            {
              type: 'text',
              attr: {
                slot: 'badge',
                // Fills the card's badge slot in place of its "-" fallback. The function reads the
                // page's $item, so the first card shows "#1".
                value: function () {
                  return '#' + this.$item.id;
                },
              },
            },
          ],
        },
        { type: 'input', attr: { type: 'button', value: 'add' }, events: { click: 'add' } },
        { type: 'input', attr: { type: 'button', value: 'filter' }, events: { click: 'filter' } },
        { type: 'input', attr: { type: 'button', value: 'boom' }, events: { click: 'boom' } },
        {
          type: 'component',
          // The element type itself comes from data: changing footer swaps this node between an
          // image and a text element.
          is: function () {
            return this.footer;
          },
        },
        {
          type: 'text',
          attr: {
            value: function () {
              return this.$tc('summary', this.todos.length);
            },
          },
        },
      ],
    },
    // A title in the query replaces the default; a missing query or an empty title keeps "Hello".
    onInit: function (query) {
      if (query && query.title) this.title = query.title;
    },
    // Counts how often the page was shown; the heading binding reads it, so "Hello #0" becomes
    // "Hello #1".
    onShow: function () {
      this.count = this.count + 1;
    },
    add: function () {
      var id = this.todos.length + 1;
      this.todos.unshift({ id: id, label: 'task ' + id, done: false });
    },
    toggle: function (evt) {
      var todo = this.todos.filter(function (t) {
        return t.label === evt.detail.title;
      })[0];
      if (todo) todo.done = !todo.done;
    },
    // Flips the filter for done items and switches the dynamic component with it: image while they
    // are shown, text while they are hidden.
    filter: function () {
      this.showDone = !this.showDone;
      this.footer = this.showDone ? 'image' : 'text';
    },
    boom: function () {
      throw new Error('tapped the broken button');
    },
  };
});
// Starts the page from the index definition, after both components have been registered above.
$app_bootstrap$('@app-component/index', { packagerVersion: '1.0.0' });
